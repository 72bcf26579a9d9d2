import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { requireRetailer, type AppEnv } from './auth/middleware';
import { fewLargeBodies, notJson } from './body_guards';
import type { AppContext } from './context';
import { etags } from './etag';
import { ApiError, fail } from './http';
import { applicantScope, idempotency, retailerScope } from './idempotency';
import { accountRoutes } from './routes/accounts';
import { adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { deliveryRoutes } from './routes/deliveries';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { registrationRoutes } from './routes/registration';
import { appLinkRoutes } from './app_links';
import { serveWeb } from './web';

const BODY_LIMIT = 256 * 1024;

/** A plain-text answer is never sniffed into a page, framed or allowed to load anything. */
export const PLAIN_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
};

/**
 * The path as it came, percent-escapes left alone (decoding would turn %0A into a line break), with any
 * control character that still got through written as an escape, so one request is always one log line.
 */
export function loggedPath(url: string): string {
  let raw: string;
  try {
    raw = new URL(url).pathname;
  } catch {
    raw = url;
  }
  return raw.replace(
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/**
 * The HTTP app: every answer under /api is the envelope {success, data, message}; everything else is the web
 * build. Requests are logged by method, path (without the query) and status only, so no password, token or
 * slip ever reaches the log.
 */
export function createApp(ctx: AppContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const slipLimit = Math.ceil((ctx.settings.slipMaxBytes * 4) / 3) + 64 * 1024;

  if (ctx.settings.logRequests) {
    app.use('*', async (c, next) => {
      const started = performance.now();
      await next();
      ctx.log(
        `${c.req.method} ${loggedPath(c.req.url)} ${c.res.status} ${Math.round(performance.now() - started)}ms`,
      );
    });
  }

  app.use('*', async (c, next) => {
    await next();
    if (!(c.res.headers.get('Content-Type') ?? '').startsWith('text/plain')) return;
    for (const [key, value] of Object.entries(PLAIN_HEADERS)) {
      if (!c.res.headers.has(key)) c.res.headers.set(key, value);
    }
  });

  app.use(
    '/api/*',
    cors({
      origin: ctx.settings.corsOrigins,
      allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Accept', 'Authorization', 'Idempotency-Key', 'If-None-Match'],
      // The app keeps its last copy of an answer by its tag, so it must be able to read it.
      exposeHeaders: ['Idempotent-Replayed', 'Retry-After', 'ETag'],
      maxAge: 600,
    }),
  );

  app.use('/api/*', async (c, next) => {
    c.header('Cache-Control', 'no-store');
    c.header('X-Content-Type-Options', 'nosniff');
    const refused = notJson(c);
    if (refused) return refused;
    const payments = c.req.method === 'POST' && c.req.path === '/api/retail/payments';
    return bodyLimit({
      maxSize: payments ? slipLimit : BODY_LIMIT,
      onError: (c) =>
        fail(
          c,
          400,
          payments
            ? `The slip photo is too large (at most ${Math.round(ctx.settings.slipMaxBytes / 1024 / 1024)} MB). Please take it again.`
            : 'The request is too large.',
        ),
    })(c, next);
  });

  app.use('/api/*', fewLargeBodies(ctx.settings.largeBodiesAtOnce, BODY_LIMIT));
  app.use('/api/*', etags());

  app.route('/api/auth', authRoutes(ctx));
  app.use('/api/public/retail/register', idempotency(ctx, applicantScope));
  app.route('/api/public/retail', registrationRoutes(ctx));

  const retail = new Hono<AppEnv>();
  retail.use('*', requireRetailer(ctx), idempotency(ctx, retailerScope));
  retail.route('/', accountRoutes(ctx));
  retail.route('/', catalogRoutes(ctx));
  retail.route('/', orderRoutes(ctx));
  retail.route('/', deliveryRoutes(ctx));
  app.route('/api/retail', retail);

  const notifications = new Hono<AppEnv>();
  notifications.use('*', requireRetailer(ctx), idempotency(ctx, retailerScope));
  notifications.route('/', notificationRoutes(ctx));
  app.route('/api/notifications', notifications);

  app.route('/api/admin', adminRoutes(ctx));

  app.all('/api', (c) => fail(c, 404, 'There is no such call.'));
  app.all('/api/*', (c) => fail(c, 404, 'There is no such call.'));

  app.route('/.well-known', appLinkRoutes(ctx.settings.appLinks));
  const web = serveWeb(ctx.settings.webDir);
  app.get('*', web);

  app.notFound((c) =>
    c.req.path.startsWith('/api') ? fail(c, 404, 'There is no such call.') : c.text('Not found', 404),
  );

  app.onError((error, c) => {
    if (error instanceof ApiError) return fail(c, error.status, error.message, error.headers);
    if (error instanceof URIError) return fail(c, 400, 'The address is not valid.');
    if (error instanceof Error && error.name === 'BodyLimitError')
      return fail(c, 400, 'The request is too large.');
    ctx.log(
      `${c.req.method} ${loggedPath(c.req.url)} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return fail(c, 500, 'Something went wrong at our end. Please try again.');
  });

  return app;
}
