/** What reading a body needs of a fetch response. */
export interface BodySource {
  arrayBuffer(): Promise<ArrayBuffer>;
  blob?(): Promise<Blob>;
  /** The body as it arrives, where the platform streams it (browsers do). */
  readonly body?: ReadableStream<Uint8Array> | null;
}

/**
 * Told each piece of the text in order as it is decoded, where the platform decodes it as it
 * arrives, so that the pieces together are the whole text. Elsewhere it is never called.
 */
export type PieceListener = (piece: string) => void;

/**
 * The body as strictly decoded UTF-8 text (undefined when it is not UTF-8) where this platform
 * gives that faster than the bytes; null when the bytes should be read and decoded. Node hands
 * over the bytes and decodes them natively, so here it is always null (browsers and phones have
 * their own).
 */
export function bodyTextOf(
  _response: BodySource,
  _onPiece?: PieceListener,
): Promise<string | undefined> | null {
  return null;
}
