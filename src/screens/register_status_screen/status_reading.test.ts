import { isJsonObject, parseJson } from '../../core/json';
import { outcomeOf } from './status_reading';

/** The answer as the server writes it, so numbers arrive as the client reads them. */
function read(json: string) {
  const value = parseJson(json);
  if (!isJsonObject(value)) throw new Error('not an object');
  return outcomeOf(value);
}

const WAITING = 'Nobody has decided on your request yet. Please check again later.';

test.each([
  [
    'approved with a username',
    '{"status":"APPROVED","username":"rahim"}',
    'approved',
    'Sign in with the username "rahim" and the password you chose.',
  ],
  [
    'approved with a numeric username, as written',
    '{"status":"APPROVED","username":1.50}',
    'approved',
    'Sign in with the username "1.50" and the password you chose.',
  ],
  [
    'approved with a blank username',
    '{"status":"APPROVED","username":"  "}',
    'approved',
    'You can sign in now.',
  ],
  [
    'approved with a structured username',
    '{"status":"APPROVED","username":{"a":1}}',
    'approved',
    'You can sign in now.',
  ],
  [
    'rejected with a reason',
    '{"status":"REJECTED","reason":"Outside our area"}',
    'rejected',
    'Outside our area',
  ],
  ['rejected with a flag for a reason', '{"status":"REJECTED","reason":false}', 'rejected', 'false'],
  [
    'rejected without a reason',
    '{"status":"REJECTED","reason":null}',
    'rejected',
    'Please contact your supplier for details.',
  ],
  ['pending', '{"status":"PENDING"}', 'waiting', WAITING],
  ['no status', '{}', 'waiting', WAITING],
  ['a status in other case', '{"status":"approved"}', 'waiting', WAITING],
  ['a structured status', '{"status":["APPROVED"]}', 'waiting', WAITING],
  ['a numeric status', '{"status":1}', 'waiting', WAITING],
])('%s', (_, json, tone, text) => {
  const outcome = read(json);
  expect(outcome.tone).toBe(tone);
  expect(outcome.text).toBe(text);
  expect(outcome.signIn).toBe(tone === 'approved');
});

test.each([
  ['APPROVED', 'You are approved'],
  ['REJECTED', 'Not accepted'],
  ['PENDING', 'Still waiting'],
])('%s is headed %j', (status, heading) => {
  expect(read(`{"status":"${status}"}`).heading).toBe(heading);
});
