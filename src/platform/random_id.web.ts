/**
 * A random version-4 UUID from the browser's cryptographic source, the one expo-crypto's web
 * module reads too. Browsers give `randomUUID` only to secure pages, and the back office may be
 * opened over plain http on a shop's network; random values they give to every page. Called
 * directly, it keeps expo-crypto off the sign-in page's scripts.
 */
export function randomId(): string {
  const b = globalThis.crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  let hex = '';
  for (const byte of b) hex += byte.toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
