import { _decodeByTextDecoder, decodeByteString } from '../core/utf8';
import { byteStringOf } from './response_body.native';
import { blobResponse, installFileReader } from './testing/blob_body';

let uninstall: () => void;
beforeEach(() => {
  uninstall = installFileReader();
});
afterEach(() => uninstall());

const utf8 = (s: string) => new TextEncoder().encode(s);
const raw = (...b: number[]) => new Uint8Array(b);

test.each([
  ['plain text', utf8('{"ok":true}')],
  ['Bengali names', utf8('{"name":"চাল ৫ কেজি"}')],
  ['a byte order mark in front', raw(0xef, 0xbb, 0xbf, 0x7b, 0x7d)],
  ['nothing at all', raw()],
  ['a four-byte character', utf8('"😀"')],
  ['an overlong slash', raw(0x22, 0xc0, 0xaf, 0x22)],
  ['an encoded surrogate', raw(0x22, 0xed, 0xa0, 0x80, 0x22)],
  ['a code point past U+10FFFF', raw(0xf4, 0x90, 0x80, 0x80)],
  ['a sequence cut short', raw(0x22, 0xe0, 0xa6)],
  ['a lone continuation byte', raw(0x80)],
])('a phone reads %s through the data URL exactly as the strict decoder does', async (_n, bytes) => {
  const response = blobResponse(bytes);
  const read = byteStringOf(response);
  expect(read).not.toBeNull();
  expect(decodeByteString(await read!)).toBe(_decodeByTextDecoder(bytes));
  expect(response.closed()).toBe(true);
});

test('without a blob, a file reader or atob the bytes are read instead', () => {
  const { blob: _unused, ...bytesOnly } = blobResponse(utf8('{}'));
  expect(byteStringOf(bytesOnly)).toBeNull();
  uninstall();
  expect(byteStringOf(blobResponse(utf8('{}')))).toBeNull();
});
