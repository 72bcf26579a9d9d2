import type { Db } from './db/connection';
import { round2 } from './money';

/** The supplier's books: document numbers, account postings and the notifications the app shows. */

export type DocKind = 'SO' | 'INV' | 'PMT' | 'RV' | 'CN' | 'OFF';

/** The next number of a counter kept per tenant, kind and year (year 0 for counters that never restart). */
export function nextSequence(db: Db, tenantId: number, kind: string, year: number): number {
  const row = db
    .prepare(
      `INSERT INTO doc_sequences (tenant_id, kind, year, next_value) VALUES (?, ?, ?, 2)
       ON CONFLICT (tenant_id, kind, year) DO UPDATE SET next_value = next_value + 1
       RETURNING next_value - 1 AS value`,
    )
    .get(tenantId, kind, year) as { value: number };
  return row.value;
}

export function nextDocNo(db: Db, tenantId: number, kind: DocKind, day: string): string {
  const year = Number(day.slice(0, 4));
  return `${kind}-${year}-${String(nextSequence(db, tenantId, kind, year)).padStart(5, '0')}`;
}

export interface Posting {
  tenantId: number;
  customerId: number;
  postedOn: string;
  type: string;
  reference: string;
  particulars?: string | null;
  debit?: number;
  credit?: number;
  createdAt: string;
}

export function post(db: Db, p: Posting): void {
  db.prepare(
    `INSERT INTO ledger (tenant_id, customer_id, posted_on, type, reference, particulars, debit, credit, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    p.tenantId,
    p.customerId,
    p.postedOn,
    p.type,
    p.reference,
    p.particulars ?? null,
    round2(p.debit ?? 0),
    round2(p.credit ?? 0),
    p.createdAt,
  );
}

/** What the customer owes now: positive is money owed to the supplier. */
export function balanceOf(db: Db, customerId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(debit - credit), 0) AS balance FROM ledger WHERE customer_id = ?')
    .get(customerId) as { balance: number };
  return round2(row.balance);
}

export interface NotificationInput {
  tenantId: number;
  userIds: number[];
  typeCode: string;
  severity?: 'INFO' | 'WARN' | 'CRITICAL';
  title: string;
  body?: string | null;
  link?: string | null;
  eventAt: string;
}

export function notify(db: Db, n: NotificationInput): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO notifications (tenant_id, type_code, severity, title, body, link, event_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(n.tenantId, n.typeCode, n.severity ?? 'INFO', n.title, n.body ?? null, n.link ?? null, n.eventAt)
      .lastInsertRowid,
  );
  const add = db.prepare(
    'INSERT OR IGNORE INTO notification_recipients (notification_id, user_id) VALUES (?, ?)',
  );
  for (const userId of n.userIds) add.run(id, userId);
  return id;
}

export function usersOfCustomer(db: Db, customerId: number): number[] {
  return (
    db.prepare('SELECT id FROM users WHERE customer_id = ? AND active = 1 ORDER BY id').all(customerId) as {
      id: number;
    }[]
  ).map((r) => r.id);
}

export function usersOfTenant(db: Db, tenantId: number): number[] {
  return (
    db
      .prepare(
        'SELECT id FROM users WHERE tenant_id = ? AND customer_id IS NOT NULL AND active = 1 ORDER BY id',
      )
      .all(tenantId) as { id: number }[]
  ).map((r) => r.id);
}
