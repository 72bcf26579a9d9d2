import crypto from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { AppEnv } from '../auth/middleware';
import type { AppContext } from '../context';
import { ApiError, idParam, notFound, ok, parseJsonObject, readQuery, validate } from '../http';
import * as supplier from '../supplier';

/** Admin bodies may be left out where every key is optional. */
async function body(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  return parseJsonObject(text);
}

/** The query every list takes: tenant, status, shop. */
function listFilter(c: Context): supplier.ListFilter {
  return readQuery(c, supplier.listFilterInput);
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

  routes.get('/tenants', (c) => ok(c, supplier.listTenants(ctx)));
  routes.get('/tenants/:code', (c) => ok(c, supplier.tenantView(ctx, c.req.param('code'))));
  routes.put('/tenants/:code/settings', async (c) =>
    ok(c, supplier.setTenantSettings(ctx, c.req.param('code'), await body(c))),
  );
  routes.put('/tenants/:code/ordering', async (c) => {
    const b = validate(supplier.orderingInput, await body(c));
    return ok(c, supplier.setOrdering(ctx, c.req.param('code'), b.accepting, b.message ?? null));
  });

  routes.get('/customers', (c) => ok(c, supplier.listCustomers(ctx, listFilter(c))));

  routes.get('/orders', (c) => ok(c, supplier.listOrders(ctx, listFilter(c))));
  routes.get('/orders/:id', (c) => ok(c, supplier.orderWithDetail(ctx, idParam(c))));
  routes.post('/orders/:id/approve', async (c) => {
    const id = idParam(c);
    const b = validate(supplier.commentInput, await body(c));
    return ok(c, supplier.approveOrder(ctx, id, b.comment || null));
  });
  routes.post('/orders/:id/reject', async (c) => {
    const id = idParam(c);
    const b = validate(supplier.reasonInput, await body(c));
    return ok(c, supplier.rejectOrder(ctx, id, b.reason));
  });
  routes.post('/orders/:id/dispatch', async (c) => {
    const id = idParam(c);
    const b = validate(supplier.dispatchInput, await body(c));
    return ok(
      c,
      supplier.dispatchOrder(ctx, id, { lines: b.lines ?? undefined, saleDate: b.saleDate ?? undefined }),
    );
  });

  routes.get('/payments', (c) => ok(c, supplier.listPayments(ctx, listFilter(c))));
  routes.get('/payments/:id/slip', (c) => ok(c, supplier.paymentSlip(ctx, idParam(c))));
  routes.post('/payments/:id/accept', (c) => ok(c, supplier.acceptPayment(ctx, idParam(c))));
  routes.post('/payments/:id/reject', async (c) => {
    const id = idParam(c);
    const b = validate(supplier.reasonInput, await body(c));
    return ok(c, supplier.rejectPayment(ctx, id, b.reason));
  });

  routes.get('/registrations', (c) => ok(c, supplier.listRegistrations(ctx, listFilter(c))));
  routes.post('/registrations/:ref/approve', (c) =>
    ok(c, supplier.approveRegistration(ctx, c.req.param('ref'))),
  );
  routes.post('/registrations/:ref/reject', async (c) => {
    const b = validate(supplier.reasonInput, await body(c));
    return ok(c, supplier.rejectRegistration(ctx, c.req.param('ref'), b.reason));
  });

  routes.post('/notifications', async (c) => ok(c, supplier.postNotification(ctx, await body(c)), 201));
  routes.post('/offers', async (c) => ok(c, supplier.declareOffer(ctx, await body(c)), 201));
  routes.post('/users/:tenant/:username/revoke-sessions', (c) =>
    ok(c, supplier.revokeSessions(ctx, c.req.param('tenant'), c.req.param('username'))),
  );

  return routes;
}
