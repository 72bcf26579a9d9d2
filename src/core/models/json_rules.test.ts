/*
 * Pins down the reading rules that the record types share, by parsing small JSON texts and passing
 * the result to one reader at a time. The number and date rules are lenient and answer 0 or
 * undefined for what they cannot read. The strict kinds throw a `FormatException` that names the
 * key, while absence is handled by the required, default or optional variant. Inputs go through
 * the real parser because the integer kind depends on how a number was written, not only on its
 * value.
 */
import { JsonObject, JsonValue, parseJson } from '../json';
import {
  _date,
  _num,
  _numOrNull,
  flag,
  FormatException,
  intOr,
  listOf,
  optBool,
  optInt,
  optText,
  readList,
  readObject,
  reqInt,
  reqObject,
  reqText,
  textOr,
} from './json_rules';

/** The value under "v" of a JSON object, or undefined for "{}". */
function v(jsonText: string): JsonValue | undefined {
  // An empty argument builds "{}", so the reader sees undefined; "7" builds an object whose "v" is
  // 7. This lets one table cover absent keys as well as values.
  return (parseJson(`{${jsonText === '' ? '' : `"v": ${jsonText}`}}`) as JsonObject).v;
}

const obj = (text: string) => parseJson(text) as JsonObject;

describe('number rule', () => {
  // The text must match a plain decimal pattern before it is converted. That is why "0x10" gives
  // 0, although JavaScript's `Number` would make it 16, and why "1,250" is not cut down to 1. A
  // list keeps its brackets in text form, so [7] does not read as 7.
  test.each([
    ['7', 7],
    ['7.0', 7],
    ['-2.5e2', -250],
    ['"7"', 7],
    ['" 7.5 "', 7.5],
    ['"12.50"', 12.5],
    ['"+3"', 3],
    ['"1e3"', 1000],
    ['"1,250"', 0],
    ['"abc"', 0],
    ['""', 0],
    ['"0x10"', 0],
    ['"Infinity"', 0],
    ['true', 0],
    ['[]', 0],
    ['[7]', 0],
    ['{"a": 1}', 0],
    ['null', 0],
    ['', 0],
  ])('%s gives %p', (json, expected) => {
    expect(_num(v(json))).toBe(expected);
  });

  // Only null and absent give no value; unreadable text such as "abc" is still a 0.
  test.each([
    ['', undefined],
    ['null', undefined],
    ['"abc"', 0],
    ['0', 0],
    ['"4.25"', 4.25],
  ])('or-null: %s gives %p', (json, expected) => {
    expect(_numOrNull(v(json))).toBe(expected);
  });
});

describe('date rule', () => {
  // Months count from 0 in `Date`, so 2 is March. An offset is subtracted to reach UTC: 10:15 at
  // +06:00 is 04:15, and 10:15 at -0130 is 11:45. Without a zone the expected value is local time,
  // so these rows hold in any time zone.
  test.each([
    ['"2024-03-05"', new Date(2024, 2, 5)],
    ['"2024-03-05 10:15"', new Date(2024, 2, 5, 10, 15)],
    ['"2024-03-05T10:15:30.25"', new Date(2024, 2, 5, 10, 15, 30, 250)],
    ['"2024-03-05T10:15:00Z"', new Date(Date.UTC(2024, 2, 5, 10, 15))],
    ['"2024-03-05T10:15:00+06:00"', new Date(Date.UTC(2024, 2, 5, 4, 15))],
    ['"2024-03-05T10:15:00-0130"', new Date(Date.UTC(2024, 2, 5, 11, 45))],
  ])('%s parses', (json, expected) => {
    expect(_date(v(json))?.getTime()).toBe(expected.getTime());
  });

  // "2024-02-30" matches the pattern, but `Date` rolls it over to 1 March; the day is then 1
  // instead of 30, and the date is refused.
  test.each([
    '"05/03/2024"',
    '"2024-02-30"',
    '"2024-13-01"',
    '"2024-03-05T25:00"',
    '"yesterday"',
    '20240305',
    '["2024-03-05"]',
    'null',
    '',
  ])('%s gives no date', (json) => {
    expect(_date(v(json))).toBeUndefined();
  });
});

describe('strict kinds', () => {
  test('an integer kind takes 7 and refuses 7.0, "7" and an exponent, naming the key', () => {
    expect(reqInt(obj('{"n": 7}'), 'n')).toBe(7);
    for (const text of ['7.0', '"7"', '7e0', 'true']) {
      expect(() => reqInt(obj(`{"n": ${text}}`), 'n')).toThrow(FormatException);
      expect(() => intOr(obj(`{"n": ${text}}`), 'n')).toThrow(/"n"/);
      expect(() => optInt(obj(`{"n": ${text}}`), 'n')).toThrow(FormatException);
    }
  });

  // A default replaces only a missing value. A value of the wrong kind throws in the default and
  // optional readers too.
  test('null or absent: required fails, default and optional do not', () => {
    for (const text of ['{}', '{"n": null}']) {
      expect(() => reqInt(obj(text), 'n')).toThrow(FormatException);
      expect(() => reqText(obj(text), 'n')).toThrow(FormatException);
      expect(() => reqObject(obj(text), 'n', (o) => o)).toThrow(FormatException);
      expect(intOr(obj(text), 'n')).toBe(0);
      expect(intOr(obj(text), 'n', 5)).toBe(5);
      expect(optInt(obj(text), 'n')).toBeUndefined();
      expect(textOr(obj(text), 'n', 'X')).toBe('X');
      expect(optText(obj(text), 'n')).toBeUndefined();
      expect(optBool(obj(text), 'n')).toBeUndefined();
      expect(listOf(obj(text), 'n', (o) => o)).toEqual([]);
    }
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold; it would become 9007199254740992, a
  // different id.
  test('an integer beyond the safe range is refused rather than rounded', () => {
    expect(() => reqInt(obj('{"id": 9007199254740993}'), 'id')).toThrow(FormatException);
  });

  // Compact text is read by the engine's parser, spaced text by the hand-written one: both
  // must give the readers the same answer.
  test.each<[string, number | RegExp, number]>([
    ['7', 7, 7],
    ['-12', -12, -12],
    ['0', 0, 0],
    ['-0', -0, -0],
    ['9007199254740991', 9007199254740991, 9007199254740991],
    ['9007199254740992', /"n": expected an integer within range, got the number 9007199254740992$/, 2 ** 53],
    ['9007199254740993', /"n": expected an integer within range/, 2 ** 53],
    ['100000000000000000000', /"n": expected an integer within range/, 1e20],
    ['1000000000000000000000', /"n": expected an integer/, 1e21],
    ['7.0', /"n": expected an integer, got the number 7.0$/, 7],
    ['7.5', /"n": expected an integer, got the number 7.5$/, 7.5],
    ['1e2', /"n": expected an integer, got the number 1e2$/, 100],
    ['1e+21', /"n": expected an integer, got the number 1e\+21$/, 1e21],
    ['1e-7', /"n": expected an integer, got the number 1e-7$/, 1e-7],
    ['0.30000000000000004', /expected an integer/, 0.30000000000000004],
  ])('%s: the integer kind and the number rule read alike from either parser', (text, int, num) => {
    for (const json of [`{"n":${text}}`, `{"n": ${text}}`]) {
      // `toBe` compares with `Object.is`, so the "-0" row demands a negative zero and a plain 0
      // would not pass.
      if (typeof int === 'number') expect(reqInt(obj(json), 'n')).toBe(int);
      else expect(() => reqInt(obj(json), 'n')).toThrow(int);
      // The number rule accepts what the integer kind refuses: 7.0 gives 7, and 2^53 + 1 gives the
      // rounded 2^53.
      expect(_num(obj(json).n)).toBe(num);
    }
  });

  // An empty string counts as present, so it wins over the fallback "X".
  test('text kinds refuse a number and keep an empty string', () => {
    expect(() => textOr(obj('{"t": 12}'), 't')).toThrow(/"t": expected a text, got the number 12/);
    expect(() => optText(obj('{"t": 12}'), 't')).toThrow(FormatException);
    expect(optText(obj('{"t": ""}'), 't')).toBe('');
    expect(textOr(obj('{"t": ""}'), 't', 'X')).toBe('');
  });

  test('optional boolean takes only true and false', () => {
    expect(optBool(obj('{"b": false}'), 'b')).toBe(false);
    expect(() => optBool(obj('{"b": "true"}'), 'b')).toThrow(FormatException);
  });

  // `flag` does not throw: the text "true" and the number 1 are simply false, where `optBool`
  // would refuse them.
  test.each(['true', '"true"', '1', 'false', 'null', ''])('flag %s', (json) => {
    expect(flag(obj(`{${json === '' ? '' : `"f": ${json}`}}`), 'f')).toBe(json === 'true');
  });

  test('a list of records: in order, and one bad element or a non-list fails it', () => {
    const read = (o: JsonObject) => reqInt(o, 'id');
    expect(listOf(obj('{"l": [{"id": 2}, {"id": 1}]}'), 'l', read)).toEqual([2, 1]);
    // The key in the message carries the zero-based position, so "l[1]" is the second element.
    expect(() => listOf(obj('{"l": [{"id": 2}, 3]}'), 'l', read)).toThrow(/"l\[1\]": expected an object/);
    expect(() => listOf(obj('{"l": [{"id": 2}, {"id": 1.0}]}'), 'l', read)).toThrow(FormatException);
    expect(() => listOf(obj('{"l": {"id": 2}}'), 'l', read)).toThrow(FormatException);
    expect(readList(parseJson('[]'), read)).toEqual([]);
    expect(() => readList(parseJson('{"id": 1}'), read)).toThrow(FormatException);
  });

  test('a top-level object answer must be an object', () => {
    expect(readObject(parseJson('{"id": 4}'), (o) => reqInt(o, 'id'))).toBe(4);
    expect(() => readObject(null, (o) => o)).toThrow(FormatException);
    expect(() => readObject(parseJson('[]'), (o) => o)).toThrow(FormatException);
  });
});
