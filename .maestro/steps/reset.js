// Reseeds the sandbox (the demo accounts, their messages and friends) before a journey. Plain ES5: both of
// Maestro's script engines (GraalJS, Rhino) read it.
/* global http, SANDBOX_URL -- Maestro gives its scripts an http client and the flows' env as globals */
var answer = http.post(SANDBOX_URL + '/dev/reset', {
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ fixture: 'default' }),
});
if (!answer.ok) throw new Error('the sandbox did not reset: ' + answer.status + ' ' + answer.body);
