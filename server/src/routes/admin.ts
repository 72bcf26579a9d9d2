import crypto from 'node:crypto';
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import type { AppEnv } from '../auth/middleware';
import type { AppContext } from '../context';
import { ApiError, idParam, notFound, ok, parseJsonObject, readQuery, validate } from '../http';
import { orderDetailJson, ORDER_ROW_SQL, type OrderRowDb } from '../records';
import { day } from '../schemas';
import {
  acceptPayment,
  approveOrder,
  approveRegistration,
  declareOffer,
  dispatchOrder,
  listOrders,
  listPayments,
  listRegistrations,
  listTenants,
  orderView,
  postNotification,
  rejectOrder,
  rejectPayment,
  rejectRegistration,
  revokeSessions,
  setOrdering,
  setTenantSettings,
  tenantView,
} from '../supplier';

const listQuery = z.object({
  tenant: z.string().max(32).optional(),
  status: z.string().max(20).optional(),
  customer: z.string().max(60).optional(),
});

const reasonBody = z.object({ reason: z.string().trim().min(1).max(1000) });
const commentBody = z.object({ comment: z.string().trim().max(1000).nullish() });
const dispatchBody = z.object({
  saleDate: day.nullish(),
  lines: z
    .array(z.object({ orderLineId: z.number().int().positive(), quantity: z.number().min(0) }))
    .max(1000)
    .nullish(),
});
const orderingBody = z.object({ accepting: z.boolean(), message: z.string().max(500).nullish() });

/** Admin bodies may be left out where every key is optional. */
async function body(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  return parseJsonObject(text);
}

function digest(text: string): Buffer {
  return crypto.createHash('sha256').update(text, 'utf8').digest();
}

export function adminRoutes(ctx: AppContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const expected = ctx.settings.adminKey ? digest(ctx.settings.adminKey) : null;

  routes.use('*', async (c, next) => {
    if (!expected) throw notFound('The admin API is switched off. Set ADMIN_KEY to use it.');
    const given = c.req.header('X-Admin-Key');
    if (!given || !crypto.timingSafeEqual(digest(given), expected)) {
      throw new ApiError(401, 'Wrong or missing admin key.');
    }
    await next();
  });

  routes.get('/tenants', (c) => ok(c, listTenants(ctx)));
  routes.get('/tenants/:code', (c) => ok(c, tenantView(ctx, c.req.param('code'))));
  routes.put('/tenants/:code/settings', async (c) =>
    ok(c, setTenantSettings(ctx, c.req.param('code'), await body(c))),
  );
  routes.put('/tenants/:code/ordering', async (c) => {
    const b = validate(orderingBody, await body(c));
    return ok(c, setOrdering(ctx, c.req.param('code'), b.accepting, b.message ?? null));
  });

  routes.get('/customers', (c) => {
    const { tenant } = readQuery(c, listQuery);
    const rows = ctx.db
      .prepare(
        `SELECT t.code AS tenant, c.id, c.code, c.shop_name, c.credit_limit, c.active,
                (SELECT group_concat(u.username, ', ') FROM users u WHERE u.customer_id = c.id) AS usernames
           FROM customers c JOIN tenants t ON t.id = c.tenant_id
          WHERE (? IS NULL OR t.code = ?) ORDER BY t.id, c.id`,
      )
      .all(tenant?.toUpperCase() ?? null, tenant?.toUpperCase() ?? null);
    return ok(c, rows);
  });

  routes.get('/orders', (c) => {
    const q = readQuery(c, listQuery);
    return ok(c, listOrders(ctx, { tenant: q.tenant, status: q.status, customerCode: q.customer }));
  });
  routes.get('/orders/:id', (c) => {
    const id = idParam(c);
    const view = orderView(ctx, id);
    const row = ctx.db.prepare(`${ORDER_ROW_SQL} WHERE o.id = ?`).get(id) as OrderRowDb;
    return ok(c, { ...view, detail: orderDetailJson(ctx.db, row, false) });
  });
  routes.post('/orders/:id/approve', async (c) => {
    const id = idParam(c);
    const b = validate(commentBody, await body(c));
    return ok(c, approveOrder(ctx, id, b.comment || null));
  });
  routes.post('/orders/:id/reject', async (c) => {
    const id = idParam(c);
    const b = validate(reasonBody, await body(c));
    return ok(c, rejectOrder(ctx, id, b.reason));
  });
  routes.post('/orders/:id/dispatch', async (c) => {
    const id = idParam(c);
    const b = validate(dispatchBody, await body(c));
    return ok(c, dispatchOrder(ctx, id, { lines: b.lines ?? undefined, saleDate: b.saleDate ?? undefined }));
  });

  routes.get('/payments', (c) => {
    const q = readQuery(c, listQuery);
    return ok(c, listPayments(ctx, { tenant: q.tenant, status: q.status }));
  });
  routes.get('/payments/:id/slip', (c) => {
    const row = ctx.db.prepare('SELECT slip_mime, slip_data FROM payments WHERE id = ?').get(idParam(c)) as
      | { slip_mime: string | null; slip_data: Buffer | null }
      | undefined;
    if (!row) throw notFound('There is no such payment.');
    return ok(c, row.slip_data ? `data:${row.slip_mime};base64,${row.slip_data.toString('base64')}` : null);
  });
  routes.post('/payments/:id/accept', (c) => ok(c, acceptPayment(ctx, idParam(c))));
  routes.post('/payments/:id/reject', async (c) => {
    const id = idParam(c);
    const b = validate(reasonBody, await body(c));
    return ok(c, rejectPayment(ctx, id, b.reason));
  });

  routes.get('/registrations', (c) => {
    const q = readQuery(c, listQuery);
    return ok(c, listRegistrations(ctx, { tenant: q.tenant, status: q.status }));
  });
  routes.post('/registrations/:ref/approve', (c) => ok(c, approveRegistration(ctx, c.req.param('ref'))));
  routes.post('/registrations/:ref/reject', async (c) => {
    const b = validate(reasonBody, await body(c));
    return ok(c, rejectRegistration(ctx, c.req.param('ref'), b.reason));
  });

  routes.post('/notifications', async (c) => ok(c, postNotification(ctx, await body(c)), 201));
  routes.post('/offers', async (c) => ok(c, declareOffer(ctx, await body(c)), 201));
  routes.post('/users/:tenant/:username/revoke-sessions', (c) =>
    ok(c, revokeSessions(ctx, c.req.param('tenant'), c.req.param('username'))),
  );

  return routes;
}
