/** An ARGB colour from hex digits; six digits therefore carry an alpha of 0. Null when not hex. */
export function parseArgb(hex: string): number | null {
  if (!/^[+-]?[0-9a-fA-F]+$/.test(hex)) return null;
  const n = parseInt(hex, 16);
  if (!Number.isFinite(n)) return null;
  // Keep the low 32 bits, as a 32-bit colour integer would.
  return ((n % 0x100000000) + 0x100000000) % 0x100000000;
}
