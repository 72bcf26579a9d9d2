import { ApiException, NetworkException } from './api_client';
import { errorText } from './error_text';
import { FormatException } from './models';

test.each<[string, unknown, string]>([
  ['a plain error, without its name', new TypeError('x is undefined'), 'x is undefined'],
  ['a refusal, in the server words', new ApiException('Out of stock', 409), 'Out of stock'],
  ['no connection', new NetworkException('No connection'), 'No connection'],
  ['an error that writes its own text', new FormatException('bad id'), 'FormatException: bad id'],
  ['a thrown string', 'gone', 'gone'],
  ['a thrown nothing', undefined, 'undefined'],
])('%s', (_, error, text) => {
  expect(errorText(error)).toBe(text);
});
