import crypto from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { AppEnv } from '../auth/middleware';
import type { AppContext } from '../context';
import { ApiError, idParam, notFound, ok, parseJsonObject, readQuery, validate } from '../http';
import {
  acceptPayment,
  approveOrder,
  approveRegistration,
  commentInput,
  declareOffer,
  dispatchInput,
  dispatchOrder,
  listCustomers,
  listFilterInput,
  listOrders,
  listPayments,
  listRegistrations,
  listTenants,
  orderingInput,
  orderWithDetail,
  paymentSlip,
  postNotification,
  reasonInput,
  rejectOrder,
  rejectPayment,
  rejectRegistration,
  revokeSessions,
  setOrdering,
  setTenantSettings,
  tenantView,
} from '../supplier';

/** Admin bodies may be left out where every key is optional. */
async function body(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  return parseJsonObject(text);
}

function digest(text: string): Buffer {
  return crypto.createHash('sha256').update(text, 'utf8').digest();
}

/** The supplier's actions over HTTP: each route reads its path, query and body, and answers the result. */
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
    const b = validate(orderingInput, await body(c));
    return ok(c, setOrdering(ctx, c.req.param('code'), b.accepting, b.message ?? null));
  });

  routes.get('/customers', (c) => ok(c, listCustomers(ctx, readQuery(c, listFilterInput))));

  routes.get('/orders', (c) => ok(c, listOrders(ctx, readQuery(c, listFilterInput))));
  routes.get('/orders/:id', (c) => ok(c, orderWithDetail(ctx, idParam(c))));
  routes.post('/orders/:id/approve', async (c) => {
    const id = idParam(c);
    const b = validate(commentInput, await body(c));
    return ok(c, approveOrder(ctx, id, b.comment || null));
  });
  routes.post('/orders/:id/reject', async (c) => {
    const id = idParam(c);
    const b = validate(reasonInput, await body(c));
    return ok(c, rejectOrder(ctx, id, b.reason));
  });
  routes.post('/orders/:id/dispatch', async (c) => {
    const id = idParam(c);
    const b = validate(dispatchInput, await body(c));
    return ok(c, dispatchOrder(ctx, id, { lines: b.lines ?? undefined, saleDate: b.saleDate ?? undefined }));
  });

  routes.get('/payments', (c) => ok(c, listPayments(ctx, readQuery(c, listFilterInput))));
  routes.get('/payments/:id/slip', (c) => ok(c, paymentSlip(ctx, idParam(c))));
  routes.post('/payments/:id/accept', (c) => ok(c, acceptPayment(ctx, idParam(c))));
  routes.post('/payments/:id/reject', async (c) => {
    const id = idParam(c);
    const b = validate(reasonInput, await body(c));
    return ok(c, rejectPayment(ctx, id, b.reason));
  });

  routes.get('/registrations', (c) => ok(c, listRegistrations(ctx, readQuery(c, listFilterInput))));
  routes.post('/registrations/:ref/approve', (c) => ok(c, approveRegistration(ctx, c.req.param('ref'))));
  routes.post('/registrations/:ref/reject', async (c) => {
    const b = validate(reasonInput, await body(c));
    return ok(c, rejectRegistration(ctx, c.req.param('ref'), b.reason));
  });

  routes.post('/notifications', async (c) => ok(c, postNotification(ctx, await body(c)), 201));
  routes.post('/offers', async (c) => ok(c, declareOffer(ctx, await body(c)), 201));
  routes.post('/users/:tenant/:username/revoke-sessions', (c) =>
    ok(c, revokeSessions(ctx, c.req.param('tenant'), c.req.param('username'))),
  );

  return routes;
}
