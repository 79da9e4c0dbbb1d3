// Reseeds the sandbox (the demo accounts, their messages and friends) before a journey.
const answer = http.post(`${SANDBOX_URL}/dev/reset`, {
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ fixture: 'default' }),
});
if (!answer.ok) throw new Error(`the sandbox did not reset: ${answer.status} ${answer.body}`);
