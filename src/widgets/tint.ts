/** `#RRGGBB` at the given opacity, for a soft fill behind text or a row drawn in that colour. */
export function tint(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
