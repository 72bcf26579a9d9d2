/** What reading a body needs of a fetch response. */
export interface BodySource {
  arrayBuffer(): Promise<ArrayBuffer>;
  blob?(): Promise<Blob>;
}

/**
 * The body as a byte string (one character per byte) when this platform gives that faster than
 * the bytes themselves; null when the bytes should be read. Browsers and Node hand over bytes
 * natively and decode them natively, so here it is always null.
 */
export function byteStringOf(_response: BodySource): Promise<string> | null {
  return null;
}
