import { JsonNumberScan, type JsonObject } from './json';
import { StreamedList } from './json_list';

// Texts, keys and nesting that a reader looking for brackets could trip on.
const ELEMENTS: JsonObject[] = [
  { id: 1, name: 'Tea "best" {200g}', tags: ['a,b', ']'], units: [{ id: 2, code: 'BOX' }] },
  { id: 2, name: 'back\\slash \u00e9 \u09a8', note: null, nested: { data: [1, 2], deep: [[{}]] } },
  { id: 3, name: '', ok: true },
];
const TEXT = JSON.stringify({ success: true, data: ELEMENTS, message: 'fine' });

const byId = (json: JsonObject) => ({ id: json.id, name: json.name });

/** The text told in pieces cut at `cuts`, then finished. */
function read(text: string, cuts: number[] = [], fromJson = byId) {
  const list = new StreamedList(fromJson);
  const scan = new JsonNumberScan();
  let from = 0;
  for (const to of [...cuts, text.length]) {
    list.push(text.slice(from, to));
    scan.push(text.slice(from, to));
    from = to;
  }
  return list.finish(text, scan.verdict());
}

describe('StreamedList', () => {
  test('reads the records and the envelope however the text is cut', () => {
    const wanted = ELEMENTS.map(byId);
    const cuttings = [
      [],
      Array.from({ length: TEXT.length - 1 }, (_, i) => i + 1),
      ...Array.from({ length: TEXT.length - 1 }, (_, i) => [i + 1]),
    ];
    for (const cuts of cuttings) {
      const read1 = read(TEXT, cuts);
      expect(read1?.items).toEqual(wanted);
      expect(read1?.envelope).toEqual({ success: true, data: '\u0000list', message: 'fine' });
    }
  });

  test('reads an empty list, and one in an answer spaced out by hand', () => {
    expect(read('{"success":true,"data":[]}')?.items).toEqual([]);
    const spaced = ' {\n "success" : true ,\n "data" : [ {"id":1,"name":"a"} ,\n\t{"id":2,"name":"b"} ] }\n';
    expect(read(spaced, [5, 30])?.items).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
  });

  test.each([
    ['numbers not written as String writes them', '{"data":[{"id":1.0}]}'],
    ['a list that is not an array', '{"data":{"id":1}}'],
    ['an element that is not an object', '{"data":[{"id":1},2]}'],
    ['an element that is null', '{"data":[null]}'],
    ['the key written with an escape', '{"d\\u0061ta":[{"id":1}]}'],
    ['an escaped quote ahead of the key', '{"\\"data":[{"id":1}],"x":1}'],
    ['a second list under the same key', '{"data":[{"id":1}],"data":[{"id":2}]}'],
    ['"data" below the top level', '{"x":{"data":[{"id":1}]}}'],
    ['a longer key ending in data', '{"metadata":[{"id":1}]}'],
    ['two commas', '{"data":[{"id":1},,{"id":2}]}'],
    ['a leading comma', '{"data":[,{"id":1}]}'],
    ['a trailing comma', '{"data":[{"id":1},]}'],
    ['no comma', '{"data":[{"id":1}{"id":2}]}'],
    ['a broken element', '{"data":[{"id":1,}]}'],
    ['a broken envelope', '{"data":[{"id":1}],}'],
    ['a top-level array', '[{"data":[]}]'],
    ['no list at all', '{"success":true}'],
  ])('gives nothing, so the answer is read whole, for %s', (_name, text) => {
    for (const cuts of [[], [text.length >> 1]]) expect(read(text, cuts)).toBeUndefined();
  });

  test('gives nothing when a record cannot be read, or the text was not all told', () => {
    const failing = () => {
      throw new Error('bad record');
    };
    expect(read(TEXT, [40], failing)).toBeUndefined();
    const list = new StreamedList(byId);
    list.push(TEXT.slice(0, -1));
    expect(list.finish(TEXT, true)).toBeUndefined();
  });
});
