/**
 * Strict UTF-8 decoding of an answer's bytes: undefined when they are not UTF-8. A leading byte
 * order mark is dropped, as TextDecoder does.
 */
export function decodeUtf8(bytes: ArrayBuffer | Uint8Array): string | undefined {
  return _nativeDecoder() ? _decodeByTextDecoder(bytes) : _decodeByEscape(bytes);
}

/** The engine's own decoder, not the slow fallback that Expo installs where there is none. */
function _nativeDecoder(): boolean {
  return (
    typeof TextDecoder === 'function' &&
    !Object.prototype.hasOwnProperty.call(TextDecoder, Symbol.for('expo.builtin'))
  );
}

export function _decodeByTextDecoder(bytes: ArrayBuffer | Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

// Below the engines' limit on the arguments of one call.
const CHUNK = 8192;

/**
 * Without a native decoder: bytes to one character each (native, a chunk at a time), then the
 * engine's percent-decoding, which refuses everything that is not UTF-8 (overlong forms,
 * surrogates, code points past U+10FFFF, cut sequences). A byte loop in JavaScript is several
 * times slower on Hermes.
 */
export function _decodeByEscape(input: ArrayBuffer | Uint8Array): string | undefined {
  let bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) bytes = bytes.subarray(3);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  const latin1 = parts.join('');
  if (!/[\x80-\xff]/.test(latin1)) return latin1;
  try {
    return decodeURIComponent(escape(latin1));
  } catch {
    return undefined;
  }
}
