import type { StatementRow } from '../../core/models';

/**
 * What one posting did to the balance: a charge, a payment, or a set-off that moved it neither
 * way (an advance set against a bill is posted on both sides).
 */
export type Movement =
  | { kind: 'charge'; amount: number }
  | { kind: 'payment'; amount: number }
  | { kind: 'setOff'; amount: number };

/**
 * A one-sided posting shows its side as it stands. One posted on both sides shows what it did to
 * the balance, so the row reads the way the running balance moves.
 */
export function movementOf(row: Pick<StatementRow, 'debit' | 'credit'>): Movement {
  const { debit, credit } = row;
  if (!(credit > 0)) return debit > 0 ? { kind: 'charge', amount: debit } : { kind: 'payment', amount: 0 };
  if (!(debit > 0)) return { kind: 'payment', amount: credit };
  // In cents, so 0.1 + 0.2 against 0.3 is a set-off, not a charge of a ten-millionth.
  const cents = Math.round(debit * 100) - Math.round(credit * 100);
  if (cents > 0) return { kind: 'charge', amount: cents / 100 };
  if (cents < 0) return { kind: 'payment', amount: -cents / 100 };
  return { kind: 'setOff', amount: debit };
}
