import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv } from '../auth/middleware';
import type { AppContext } from '../context';
import { answerOnce } from '../idempotency';
import { idParam, notFound, ok, readQuery } from '../http';
import { notificationJson, type NotificationDb } from '../records';

const wholeNumber = (max: number) =>
  z
    .string()
    .regex(/^\d{1,6}$/)
    .transform(Number)
    .refine((n) => n <= max, { message: `Ask for at most ${max}.` });

const pageQuery = z.object({
  page: wholeNumber(100_000).optional().default(0),
  size: wholeNumber(100)
    .refine((n) => n >= 1, { message: 'The page size must be at least 1.' })
    .optional()
    .default(20),
});

export function notificationRoutes(ctx: AppContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const db = ctx.db;

  routes.get('/', (c) => {
    const { page, size } = readQuery(c, pageQuery);
    const userId = c.get('retailer').userId;
    const total = db
      .prepare('SELECT COUNT(*) AS n FROM notification_recipients WHERE user_id = ?')
      .get(userId) as {
      n: number;
    };
    const rows = db
      .prepare(
        `SELECT r.id AS recipient_id, n.type_code, n.severity, n.title, n.body, n.link, r.read_at, n.event_at
           FROM notification_recipients r JOIN notifications n ON n.id = r.notification_id
          WHERE r.user_id = ? ORDER BY n.event_at DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, size, page * size) as NotificationDb[];
    return ok(c, {
      content: rows.map(notificationJson),
      page,
      size,
      totalElements: total.n,
      totalPages: Math.ceil(total.n / size),
    });
  });

  routes.get('/unread-count', (c) => {
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM notification_recipients WHERE user_id = ? AND read_at IS NULL')
      .get(c.get('retailer').userId) as { n: number };
    return ok(c, { count: row.n });
  });

  routes.put('/read-all', (c) => {
    return answerOnce(ctx, c, 200, () => {
      const result = db
        .prepare('UPDATE notification_recipients SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
        .run(ctx.clock().toISOString(), c.get('retailer').userId);
      return { updated: result.changes };
    });
  });

  routes.put('/:id/read', (c) => {
    const id = idParam(c);
    const userId = c.get('retailer').userId;
    const row = db
      .prepare('SELECT read_at FROM notification_recipients WHERE id = ? AND user_id = ?')
      .get(id, userId);
    if (!row) throw notFound('We could not find that notification.');
    return answerOnce(ctx, c, 200, () => {
      db.prepare('UPDATE notification_recipients SET read_at = COALESCE(read_at, ?) WHERE id = ?').run(
        ctx.clock().toISOString(),
        id,
      );
      return { recipientId: id, read: true };
    });
  });

  return routes;
}
