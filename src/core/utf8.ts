/**
 * Strict UTF-8 decoding of an answer's bytes: undefined when they are not UTF-8. A leading byte
 * order mark is dropped, as TextDecoder does.
 */
export function decodeUtf8(bytes: ArrayBuffer | Uint8Array): string | undefined {
  return nativeTextDecoder() ? _decodeByTextDecoder(bytes) : _decodeByEscape(bytes);
}

/** The engine's own decoder, not the slow fallback that Expo installs where there is none. */
export function nativeTextDecoder(): boolean {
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
 * Without a native decoder: bytes to one character each (native, a chunk at a time), then
 * `decodeByteString`. A byte loop in JavaScript is several times slower on Hermes.
 */
export function _decodeByEscape(input: ArrayBuffer | Uint8Array): string | undefined {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return decodeByteString(parts.join(''));
}

/**
 * Strict UTF-8 decoding of bytes held as a byte string (each character one byte, as `atob` gives),
 * by the engine's percent-decoding, which refuses everything that is not UTF-8 (overlong forms,
 * surrogates, code points past U+10FFFF, cut sequences). A leading byte order mark is dropped.
 */
export function decodeByteString(latin1: string): string | undefined {
  const text = latin1.startsWith('\xef\xbb\xbf') ? latin1.slice(3) : latin1;
  if (!/[\x80-\xff]/.test(text)) return text;
  try {
    return decodeURIComponent(escape(text));
  } catch {
    return undefined;
  }
}

/**
 * Text from a platform decoder that puts U+FFFD in place of every sequence that is not UTF-8, as
 * Android's does: when there is no U+FFFD in it, the bytes were UTF-8 and the text is theirs (a
 * leading byte order mark dropped). Undefined when there is one, since it may stand for bad bytes
 * or be a character the answer really holds: the bytes decide then.
 */
export function fromReplacingDecoder(text: string): string | undefined {
  if (text.indexOf('\ufffd') !== -1) return undefined;
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
