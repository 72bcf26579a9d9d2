import { notify } from '../../books';
import type { AppContext } from '../../context';
import type { Shop } from './accounts';
import type { TenantSeed } from './tenant_data';

/** The notices the demo shops find waiting, the older ones already read. */
export function seedNotices(
  ctx: AppContext,
  tenantId: number,
  t: TenantSeed,
  shops: Shop[],
  now: Date,
): void {
  const db = ctx.db;
  const at = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  const demoUsers = shops[0].userId !== null ? [shops[0].userId] : [];
  notify(db, {
    tenantId,
    userIds: demoUsers,
    typeCode: 'RETAIL_ACCOUNT_APPROVED',
    title: `Welcome to ${t.name}`,
    body: `Your account ${t.code}-C0001 is ready. You can order straight away.`,
    eventAt: at(210),
  });
  notify(db, {
    tenantId,
    userIds: demoUsers,
    typeCode: 'CREDIT_LIMIT_WARNING',
    severity: 'WARN',
    title: 'You are using most of your credit limit',
    body: 'Please clear older bills so that we can keep sending your orders.',
    eventAt: at(2),
  });
  notify(db, {
    tenantId,
    userIds: shops.flatMap((s) => (s.userId ? [s.userId] : [])),
    typeCode: 'SUPPLY_ALERT',
    severity: 'CRITICAL',
    title: 'Mustard oil is short this week',
    body: 'Orders for mustard oil may be sent in part. We will tell you when stock is back.',
    eventAt: at(1),
  });
  notify(db, {
    tenantId,
    userIds: shops.flatMap((s) => (s.userId ? [s.userId] : [])),
    typeCode: 'GENERAL',
    title: 'Holiday deliveries',
    body: 'There are no deliveries on public holidays. Orders placed then are sent the next working day.',
    eventAt: at(20),
  });
  db.prepare(
    `UPDATE notification_recipients SET read_at = ?
      WHERE read_at IS NULL AND notification_id IN (SELECT id FROM notifications WHERE tenant_id = ? AND event_at < ?)`,
  ).run(now.toISOString(), tenantId, at(7));
}
