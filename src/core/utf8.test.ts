import { _decodeByEscape, _decodeByTextDecoder, decodeUtf8 } from './utf8';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe.each([
  ['TextDecoder', _decodeByTextDecoder],
  ['percent-decoding', _decodeByEscape],
  ['the chosen decoder', decodeUtf8],
])('strict UTF-8 by %s', (_name, decode) => {
  test.each<[string, Uint8Array, string | undefined]>([
    ['ASCII', utf8('{"a":1}'), '{"a":1}'],
    ['an empty answer', bytes(), ''],
    ['Bengali, accents and an emoji', utf8('পণ্য ৫০০ café 😀 %41'), 'পণ্য ৫০০ café 😀 %41'],
    ['a leading byte order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x31), '1'],
    ['Latin-1, not UTF-8', bytes(0x63, 0x61, 0x66, 0xe9), undefined],
    ['a lone continuation byte', bytes(0x31, 0x80), undefined],
    ['an overlong slash', bytes(0xc0, 0xaf), undefined],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), undefined],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), undefined],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), undefined],
    ['a sequence cut short at the end', bytes(0x31, 0xe0, 0xa6), undefined],
    ['a byte that never occurs', bytes(0xff), undefined],
  ])('%s', (_case, input, expected) => {
    expect(decode(input)).toBe(expected);
    expect(decode(input.slice().buffer)).toBe(expected);
  });

  test('a long answer past one chunk', () => {
    const text = `["${'a৳'.repeat(20_000)}"]`;
    expect(decode(utf8(text))).toBe(text);
  });
});
