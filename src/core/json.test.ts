import { encodeJson, fractional, JsonNumber, parseJson } from './json';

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

  test('throws on text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow();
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
