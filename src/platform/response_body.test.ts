import { Platform } from 'react-native';

import { _decodeByTextDecoder } from '../core/utf8';
import { bodyTextOf } from './response_body.native';
import { blobResponse, installFileReader } from './testing/blob_body';

let uninstall: () => void;
beforeEach(() => {
  uninstall = installFileReader();
});
afterEach(() => {
  uninstall();
  jest.restoreAllMocks();
});

const utf8 = (s: string) => new TextEncoder().encode(s);
const raw = (...b: number[]) => new Uint8Array(b);

const bodies: [string, Uint8Array][] = [
  ['plain text', utf8('{"ok":true}')],
  ['Bengali names', utf8('{"name":"চাল ৫ কেজি"}')],
  ['a byte order mark in front', raw(0xef, 0xbb, 0xbf, 0x7b, 0x7d)],
  ['nothing at all', raw()],
  ['a four-byte character', utf8('"😀"')],
  ['a replacement character the answer really holds', utf8('"a\ufffdb"')],
  ['an overlong slash', raw(0x22, 0xc0, 0xaf, 0x22)],
  ['an encoded surrogate', raw(0x22, 0xed, 0xa0, 0x80, 0x22)],
  ['a code point past U+10FFFF', raw(0xf4, 0x90, 0x80, 0x80)],
  ['a sequence cut short', raw(0x22, 0xe0, 0xa6)],
  ['a lone continuation byte', raw(0x80)],
];

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test.each(bodies)('%s reads exactly as the strict decoder does', async (_n, bytes) => {
    const response = blobResponse(bytes);
    const read = bodyTextOf(response);
    expect(read).not.toBeNull();
    expect(await read).toBe(_decodeByTextDecoder(bytes));
    expect(response.closed()).toBe(true);
  });
});

test.each([
  ['Android decodes a UTF-8 body itself', 'android', utf8('{"name":"চাল"}'), ['text']],
  [
    'Android asks for the bytes when its text has a U+FFFD',
    'android',
    raw(0x22, 0xc0, 0xaf, 0x22),
    ['text', 'dataUrl'],
  ],
  ['iOS reads the bytes at once', 'ios', utf8('{"name":"চাল"}'), ['dataUrl']],
] as const)('%s', async (_n, os, bytes, reads) => {
  jest.replaceProperty(Platform, 'OS', os);
  const response = blobResponse(bytes);
  await bodyTextOf(response);
  expect(response.reads()).toEqual(reads);
});

test('without a blob, a file reader or atob the bytes are read instead', () => {
  const { blob: _unused, ...bytesOnly } = blobResponse(utf8('{}'));
  expect(bodyTextOf(bytesOnly)).toBeNull();
  uninstall();
  expect(bodyTextOf(blobResponse(utf8('{}')))).toBeNull();
});
