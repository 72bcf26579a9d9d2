import { nativeTextDecoder } from '../core/utf8';
import type { BodySource, PieceListener } from './response_body';

export type { BodySource, PieceListener } from './response_body';

/**
 * The body as strictly decoded UTF-8 text (undefined when it is not UTF-8) where this platform
 * gives that faster than the bytes; null when the bytes should be read and decoded.
 *
 * A browser streams the body: each piece is decoded as it comes in, so on a slow network a large
 * answer (the catalogue) is text by the time its last byte arrives, rather than decoded whole
 * after it. The decoder keeps a character cut between two pieces for the next one.
 */
export function bodyTextOf(
  response: BodySource,
  onPiece?: PieceListener,
): Promise<string | undefined> | null {
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function' || !nativeTextDecoder()) return null;
  return readStreamed(stream, onPiece);
}

async function readStreamed(
  stream: ReadableStream<Uint8Array>,
  onPiece: PieceListener | undefined,
): Promise<string | undefined> {
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // Joined as it comes: the engine keeps the pieces and makes them one string only when the text
  // is first read whole (when it is written to the device, after the first cards are drawn).
  let whole = '';
  let done = false;
  try {
    for (;;) {
      // A failed read (the network, an abort) is thrown on: only bad bytes mean "not UTF-8".
      const piece = await reader.read();
      if (piece.done) break;
      const text = decode(decoder, piece.value, true);
      if (text === undefined) return undefined;
      whole += text;
      onPiece?.(text);
    }
    done = true;
    const rest = decode(decoder, undefined, false);
    if (rest === undefined) return undefined;
    whole += rest;
    onPiece?.(rest);
    return whole;
  } finally {
    // Bytes not yet read are of no use once the text is known not to be UTF-8.
    if (!done) void reader.cancel().catch(() => undefined);
  }
}

function decode(decoder: TextDecoder, bytes: Uint8Array | undefined, stream: boolean): string | undefined {
  try {
    return decoder.decode(bytes, { stream });
  } catch {
    return undefined;
  }
}
