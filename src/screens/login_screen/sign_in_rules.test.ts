import { ApiException, NetworkException } from '../../core/api_client';
import {
  checkSignIn,
  hasSignInErrors,
  SIGN_IN_FALLBACK,
  signInFailureText,
  signInSummary,
} from './sign_in_rules';

test.each([
  ['both filled', 'rahim', 'secret', {}],
  ['username only spaces', '   ', 'secret', { username: 'Enter your username' }],
  ['password only spaces counts as typed', 'rahim', '   ', {}],
  ['password empty', 'rahim', '', { password: 'Enter your password' }],
  ['both empty', '', '', { username: 'Enter your username', password: 'Enter your password' }],
])('%s', (_, username, password, expected) => {
  const errors = checkSignIn(username, password);
  expect(errors).toEqual({ username: undefined, password: undefined, ...expected });
  expect(hasSignInErrors(errors)).toBe(Object.keys(expected).length > 0);
});

test.each([
  ['username', { username: 'Enter your username' }, 'Username: Enter your username'],
  [
    'both, in form order',
    { password: 'Enter your password', username: 'Enter your username' },
    'Username: Enter your username\nPassword: Enter your password',
  ],
])('the summary names %s', (_, errors, said) => {
  expect(signInSummary(errors)).toBe(said);
});

test.each<[string, unknown, string]>([
  [
    'a refusal shows the server’s words',
    new ApiException('Wrong username or password', 401),
    'Wrong username or password',
  ],
  ['a connection failure shows its words', new NetworkException('No connection'), 'No connection'],
  ['a programming fault gets the fixed text', new TypeError('x is undefined'), SIGN_IN_FALLBACK],
  ['a thrown text gets the fixed text', 'boom', SIGN_IN_FALLBACK],
])('%s', (_, error, text) => {
  expect(signInFailureText(error)).toBe(text);
});
