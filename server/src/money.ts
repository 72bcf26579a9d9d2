/** Money is kept in the tenant's currency and rounded to the cent at every stored step. */
export function round2(value: number): number {
  const scaled = Math.round(Math.abs(value) * 100 + 1e-7) / 100;
  return value < 0 ? -scaled : scaled;
}

export function round3(value: number): number {
  const scaled = Math.round(Math.abs(value) * 1000 + 1e-7) / 1000;
  return value < 0 ? -scaled : scaled;
}

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const QUANTITY = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

export function formatMoney(symbol: string, amount: number): string {
  return `${amount < 0 ? '-' : ''}${symbol}${MONEY.format(Math.abs(amount))}`;
}

export function formatQty(quantity: number): string {
  return QUANTITY.format(quantity);
}
