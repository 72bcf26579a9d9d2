import { encodeJson, fractional, JsonNumber, parseJson, toPlain } from './json';

describe('parseJson', () => {
  test('keeps integers apart from numbers with a fraction', () => {
    const v = parseJson('{"a": 7, "b": 7.0, "c": 1e3, "d": -12}') as Record<string, JsonNumber>;
    expect([v.a.isInteger, v.b.isInteger, v.c.isInteger, v.d.isInteger]).toEqual([true, false, false, true]);
    expect(v.b.value).toBe(7);
  });

  test('does not round integers beyond the safe range', () => {
    const v = parseJson('{"id": 9007199254740993}') as Record<string, JsonNumber>;
    expect(v.id.text).toBe('9007199254740993');
  });

  test.each([
    '<html>',
    '',
    '{"a": 1,}',
    '[1 2]',
    '{"a" 1}',
    '{a: 1}',
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '"open',
    '"tab\there"',
    '"bad \\x escape"',
    '"\\u12G4"',
    'nul',
    'true false',
    "{'a': 1}",
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  test('reads what JSON.parse reads, numbers aside', () => {
    const text = JSON.stringify({
      s: 'plain',
      esc: 'q"uote \\ slash / \n\t\r\b\f \u00e9 ৳ 😀',
      nested: [{ a: [[], {}], b: null, c: true, d: false }],
      n: [0, -0, 12, -3.25, 1e21, 2.5e-7],
    }).replace('"s"', '  "s"  ');
    expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
    expect(toPlain(parseJson(' [ 1 , "x" ] \n'))).toEqual([1, 'x']);
  });

  test('keeps a "__proto__" key as data', () => {
    const v = parseJson('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });
});

describe('encodeJson', () => {
  test.each([
    [{ q: fractional(3) }, '{"q":3.0}'],
    [{ q: fractional(2.5) }, '{"q":2.5}'],
    [{ q: fractional(-4) }, '{"q":-4.0}'],
    [{ id: 3, note: null, skipped: undefined }, '{"id":3,"note":null}'],
    [[1, 'a"b', true], '[1,"a\\"b",true]'],
  ])('%j -> %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  test('refuses numbers JSON cannot hold', () => {
    expect(() => encodeJson({ a: NaN })).toThrow(RangeError);
  });
});
