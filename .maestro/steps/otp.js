// The last one-time code the sandbox sent to PHONE (country code and mobile), as a tester reads a phone.
/* global http, json, output, SANDBOX_URL, PHONE -- what Maestro gives its scripts: an http client, a JSON reader, the outputs, the env */
var answer = http.get(SANDBOX_URL + '/dev/otp?phone=' + PHONE);
if (!answer.ok) throw new Error('no code for ' + PHONE + ': ' + answer.status + ' ' + answer.body);
output.code = json(answer.body).code;
