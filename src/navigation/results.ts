/**
 * Push-and-wait bookkeeping. Each waited-for page carries a ticket in its params; the page
 * may leave a result under it, and the ticket is settled when the page is removed, however it
 * was closed (back button, gesture, pop with a result, sign-out).
 */
type Pending = { resolve: (value: unknown) => void; result: unknown };

const pending = new Map<string, Pending>();
let next = 0;

export const TICKET_PARAM = '__ticket';

export function openTicket(): { ticket: string; done: Promise<unknown> } {
  const ticket = `t${++next}`;
  let resolve!: (value: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  pending.set(ticket, { resolve, result: undefined });
  return { ticket, done };
}

export function leaveResult(ticket: string | undefined, result: unknown): void {
  const entry = ticket === undefined ? undefined : pending.get(ticket);
  if (entry) entry.result = result;
}

export function settleTicket(ticket: string | undefined): void {
  if (ticket === undefined) return;
  const entry = pending.get(ticket);
  if (!entry) return;
  pending.delete(ticket);
  entry.resolve(entry.result);
}
