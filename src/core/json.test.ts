import {
  _parseJsonByHand,
  encodeJson,
  fractional,
  isJsonNumeric,
  isWrittenAsInteger,
  JsonNumber,
  JsonNumberScan,
  JsonNumeric,
  JsonValue,
  numericText,
  numericValue,
  parseJson,
  toPlain,
} from './json';

describe('parseJson', () => {
  test('keeps integers apart from numbers with a fraction', () => {
    const v = parseJson('{"a": 7, "b": 7.0, "c": 1e3, "d": -12}') as Record<string, JsonNumeric>;
    expect([v.a, v.b, v.c, v.d].map(isWrittenAsInteger)).toEqual([true, false, false, true]);
    expect(numericValue(v.b)).toBe(7);
  });

  test('does not round integers beyond the safe range', () => {
    const v = parseJson('{"id": 9007199254740993}') as Record<string, JsonNumeric>;
    expect(numericText(v.id)).toBe('9007199254740993');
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

/**
 * Numbers as `#text` (with `!` when written as an integer, and `~` when held as a `JsonNumber`
 * because the value cannot give back its text), so that a table can show them.
 */
function shown(value: JsonValue): unknown {
  if (isJsonNumeric(value)) {
    const kept = value instanceof JsonNumber ? '~' : '';
    return `#${numericText(value)}${isWrittenAsInteger(value) ? '!' : ''}${kept}`;
  }
  if (Array.isArray(value)) return value.map(shown);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shown(v)]));
  }
  return value;
}

const NUMBER_CASES: [string, unknown][] = [
  ['{"a":3,"b":3.0,"c":3.5}', { a: '#3!', b: '#3.0~', c: '#3.5' }],
  ['{"a": 3, "b": 3.5}', { a: '#3!', b: '#3.5' }],
  [
    '{"a":3,"b":[0,-12,0.1,1e-7,1e+21],"id":9007199254740992}',
    { a: '#3!', b: ['#0!', '#-12!', '#0.1', '#1e-7', '#1e+21'], id: '#9007199254740992!' },
  ],
  [
    '[0,-0,12,-12,1e3,1E+3,12.50,0.1,1e-7,0.0000001]',
    ['#0!', '#-0!~', '#12!', '#-12!', '#1e3~', '#1E+3~', '#12.50~', '#0.1', '#1e-7', '#0.0000001~'],
  ],
  [
    '{"id":9007199254740993,"max":9007199254740991}',
    { id: '#9007199254740993!~', max: '#9007199254740991!' },
  ],
  [
    '[1e21,100000000000000000000,123456789012345678]',
    ['#1e21~', '#100000000000000000000!', '#123456789012345678!~'],
  ],
  ['[1.0000000000000001,5e-324]', ['#1.0000000000000001~', '#5e-324']],
  [
    '[0.30000000000000004,-0.5,0.000001,123456789012345.6,1e+300,-1.5e-10]',
    ['#0.30000000000000004', '#-0.5', '#0.000001', '#123456789012345.6', '#1e+300', '#-1.5e-10'],
  ],
  ['[1000000000000000000000,1E21,1e+21]', ['#1000000000000000000000!~', '#1E21~', '#1e+21']],
  [
    '[123456789012345,-123456789012345,1234567890123456,-0.0,-7]',
    ['#123456789012345!', '#-123456789012345!', '#1234567890123456!', '#-0.0~', '#-7!'],
  ],
  ['{"a":1,"a":2.0}', { a: '#2.0~' }],
  ['{"a":1,"b":[2],"a":2}', { a: '#2!', b: ['#2!'] }],
  ['{"b":1.5,"1":2,"0":3.0}', { 0: '#3.0~', 1: '#2!', b: '#1.5' }],
  ['{"__proto__":{"x":1},"n":[]}', { ['__proto__']: { x: '#1!' }, n: [] }],
  ['{"s":"3.0 \\u00e9 \\"q\\"","t":true,"f":false,"z":null}', { s: '3.0 é "q"', t: true, f: false, z: null }],
  ['7', '#7!'],
  ['7.0', '#7.0~'],
  ['"text"', 'text'],
  ['null', null],
];

describe('parseJson keeps each number as written, whichever way the text is read', () => {
  test.each(NUMBER_CASES)('%s', (text, expected) => {
    const value = parseJson(text);
    expect(shown(value)).toEqual(expected);
    expect(value).toEqual(_parseJsonByHand(text));
  });
});

/** Whether the hand parser had to keep a number's text. */
function keepsText(value: JsonValue): boolean {
  if (value instanceof JsonNumber) return true;
  if (Array.isArray(value)) return value.some(keepsText);
  if (value !== null && typeof value === 'object') return Object.values(value).some(keepsText);
  return false;
}

function scanned(pieces: string[]): boolean | undefined {
  const scan = new JsonNumberScan();
  for (const piece of pieces) scan.push(piece);
  return scan.verdict();
}

describe('a number scan of the text as it arrives', () => {
  // Digits, quotes and backslashes inside texts are not numbers; a text's end is its first
  // unescaped quote, also when the escape or the quote comes in the next piece.
  const TRICKY: [string, boolean][] = [
    ['{"s":"1.0","n":1}', true],
    ['{"s":"a\\"1.0\\\\","n":2.50}', false],
    ['{"s":"\\\\","n":-0}', false],
    ['{"s":"\\u0031.0 \\" 1.0","t":"\\\\\\"","n":[12,-3.25,1e+21]}', true],
    ['["-0.0 inside", 7]', true],
    ['{"a":"x"}', true],
  ];

  test.each([
    ...NUMBER_CASES.map(([text]) => [text, !keepsText(_parseJsonByHand(text))] as const),
    ...TRICKY,
  ])('%s, cut anywhere, is read as the hand parser reads it', (text, plain) => {
    const cuts = [[text], [...text]];
    for (let at = 1; at < text.length; at++) cuts.push([text.slice(0, at), text.slice(at)]);
    for (const pieces of cuts) {
      const verdict = scanned(pieces);
      expect(verdict).toBe(plain);
      if (text !== '') expect(parseJson(text, verdict)).toEqual(_parseJsonByHand(text));
    }
  });

  test('says nothing when it was given no text, and parseJson then checks for itself', () => {
    expect(scanned([])).toBeUndefined();
    expect(shown(parseJson('[3.0]', undefined))).toEqual(['#3.0~']);
  });

  test('bad text is refused as before, whatever the scan said', () => {
    for (const text of ['[1,]', '{"a":1.2.3}', '[01]']) {
      for (const verdict of [true, false, undefined])
        expect(() => parseJson(text, verdict)).toThrow(SyntaxError);
    }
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
