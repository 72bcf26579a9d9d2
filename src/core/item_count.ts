/** "1 item", "3 items": how many lines an order holds or a basket gained. */
export function itemCount(n: number): string {
  return n + ' item' + (n === 1 ? '' : 's');
}
