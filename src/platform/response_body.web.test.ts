import { TextDecoder as EngineTextDecoder } from 'util';

import { _decodeByTextDecoder } from '../core/utf8';
import { bodyTextOf } from './response_body.web';

// A browser's own decoder; the test environment has only the slow one Expo puts in its place.
beforeEach(() => {
  jest
    .spyOn(globalThis, 'TextDecoder', 'get')
    .mockReturnValue(EngineTextDecoder as unknown as typeof TextDecoder);
});
afterEach(() => jest.restoreAllMocks());

const utf8 = (s: string) => new TextEncoder().encode(s);

/** A body that arrives in the given pieces, then ends or fails; says whether it was cancelled. */
function streamed(pieces: Uint8Array[], failure?: Error) {
  const state = { cancelled: false, reads: 0 };
  const body = {
    getReader: () => ({
      read: async () => {
        const piece = pieces[state.reads++];
        if (piece) return { done: false, value: piece };
        if (failure) throw failure;
        return { done: true, value: undefined };
      },
      cancel: async () => {
        state.cancelled = true;
      },
    }),
  } as unknown as ReadableStream<Uint8Array>;
  const response = {
    body,
    arrayBuffer: () => Promise.reject(new Error('a streamed body is not read whole')),
  };
  return { response, state };
}

/** The bytes cut at every given offset. */
const cut = (bytes: Uint8Array, ...at: number[]) =>
  [0, ...at].map((from, i) => bytes.subarray(from, at[i] ?? bytes.length));

const bengali = utf8('{"name":"চাল ৫ কেজি","price":12}');
const bad = new Uint8Array([0x22, 0xc0, 0xaf, 0x22]);

describe('a body read as it arrives', () => {
  test.each([
    ['in one piece', [bengali]],
    // Bengali letters are three bytes: cuts after one and after two bytes of the first.
    ['with a letter cut after its first byte', cut(bengali, 10)],
    ['with a letter cut after two of its bytes', cut(bengali, 11)],
    ['byte by byte', cut(bengali, ...Array.from({ length: bengali.length - 1 }, (_, i) => i + 1))],
    ['with a byte order mark in front', [new Uint8Array([0xef, 0xbb]), new Uint8Array([0xbf, 0x7b, 0x7d])]],
    ['with empty pieces', [new Uint8Array(), bengali, new Uint8Array()]],
    ['empty', []],
    ['not UTF-8', [bad]],
    ['with its last character cut short', [bengali.subarray(0, 11)]],
  ])('%s reads exactly as the strict decoder does', async (_name, pieces) => {
    const whole = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
    pieces.reduce((at, p) => (whole.set(p, at), at + p.length), 0);
    const { response } = streamed(pieces);
    await expect(bodyTextOf(response)).resolves.toBe(_decodeByTextDecoder(whole));
  });

  test('hands on each piece of the text in order as it is decoded', async () => {
    const pieces: string[] = [];
    const { response } = streamed(cut(bengali, 10, 11, 20));
    const text = await bodyTextOf(response, (piece) => pieces.push(piece));
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeGreaterThanOrEqual(4);
  });

  test('stops reading at the first piece that is not UTF-8', async () => {
    const { response, state } = streamed([utf8('{"a":'), bad, utf8('1}')]);
    await expect(bodyTextOf(response)).resolves.toBeUndefined();
    expect(state.reads).toBe(2);
    expect(state.cancelled).toBe(true);
  });

  test('a connection lost part way is a failure, not a text', async () => {
    const { response } = streamed([utf8('{"a":')], new TypeError('network error'));
    await expect(bodyTextOf(response)).rejects.toThrow('network error');
  });

  test('a body the platform does not stream, or without the engine decoder, is read whole', () => {
    expect(bodyTextOf({ arrayBuffer: async () => new ArrayBuffer(0) })).toBeNull();
    expect(bodyTextOf({ body: null, arrayBuffer: async () => new ArrayBuffer(0) })).toBeNull();
    jest.restoreAllMocks();
    expect(bodyTextOf(streamed([bengali]).response)).toBeNull();
  });
});
