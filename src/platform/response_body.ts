/** What reading a body needs of a fetch response. */
export interface BodySource {
  arrayBuffer(): Promise<ArrayBuffer>;
  blob?(): Promise<Blob>;
}

/**
 * The body as strictly decoded UTF-8 text (undefined when it is not UTF-8) where this platform
 * gives that faster than the bytes; null when the bytes should be read and decoded. Browsers and
 * Node hand over bytes natively and decode them natively, so here it is always null.
 */
export function bodyTextOf(_response: BodySource): Promise<string | undefined> | null {
  return null;
}
