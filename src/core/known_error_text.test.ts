import { ApiException, NetworkException } from './api_client';
import { knownErrorText } from './known_error_text';

test.each([
  [
    'a refusal',
    new ApiException('This order can no longer be withdrawn.', 409),
    'This order can no longer be withdrawn.',
  ],
  [
    'a lost connection',
    new NetworkException('No connection to your supplier.'),
    'No connection to your supplier.',
  ],
  ['a fault in the app', new TypeError('x is undefined'), 'Could not send that.'],
  ['a thrown string', 'boom', 'Could not send that.'],
  ['nothing', undefined, 'Could not send that.'],
])('%s shows %p', (_name, error, text) => {
  expect(knownErrorText(error, 'Could not send that.')).toBe(text);
});
