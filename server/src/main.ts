import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import { SecretFileError } from './auth/tokens';
import { createContext, type AppContext } from './context';
import { openDatabase } from './db/connection';
import { requestListener } from './listener';
import { seed } from './db/seed';
import { DEFAULT_DEMO_PASSWORD, loadSettings, SettingsError, type Settings } from './settings';
import { advanceDemoOrders } from './supplier';

function readSettings(): Settings {
  try {
    return loadSettings(process.env, process.argv.slice(2));
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`Cannot start: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
}

function main(): void {
  const settings = readSettings();
  const db = openDatabase(settings.dbPath, { reset: settings.reset });
  let ctx: AppContext;
  try {
    ctx = createContext(db, settings);
  } catch (error) {
    if (error instanceof SecretFileError) {
      console.error(`Cannot start: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const result = seed(ctx, { products: settings.products });
  ctx.passwords.start();
  const app = createApp(ctx);

  const server = createServer(requestListener(app.fetch, settings.logRequests ? ctx.log : null));
  server.listen(settings.port, settings.host, () => {
    const info = server.address() as AddressInfo;
    const where = settings.dbPath === ':memory:' ? 'in memory (gone when the server stops)' : settings.dbPath;
    console.log(`Database: ${where}${result.seeded ? ' — seeded with the demo' : ''}`);
    console.log(
      `Catalogue: ${Object.entries(result.products)
        .map(([t, n]) => `${t} ${n} products`)
        .join(', ')}`,
    );
    console.log(`Web app: ${settings.webDir}`);
    console.log(
      settings.adminKey ? 'Admin API: on (/api/admin, header X-Admin-Key)' : 'Admin API: off (set ADMIN_KEY)',
    );
    if (settings.demoMode) {
      const password =
        settings.demoPassword === DEFAULT_DEMO_PASSWORD
          ? DEFAULT_DEMO_PASSWORD
          : '(the DEMO_PASSWORD setting)';
      console.log(`Demo mode: new orders move along by themselves after ${settings.demoDelaySeconds} s`);
      console.log(`Demo sign-in: username demo, password ${password}, in tenants VRN and QRV`);
    }
    console.log(`Kelmora back office listening on http://localhost:${info.port}`);
  });
  server.on('error', (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Cannot start: port ${settings.port} is already in use (set PORT)`
        : error.message,
    );
    process.exit(1);
  });

  const timer = settings.demoMode
    ? setInterval(
        () => {
          try {
            advanceDemoOrders(ctx);
          } catch (error) {
            console.error('Demo mode could not move an order along:', error);
          }
        },
        Math.min(2000, settings.demoDelaySeconds * 500),
      )
    : null;

  const stop = () => {
    if (timer) clearInterval(timer);
    server.close(() => {
      db.close();
      process.exit(0);
    });
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
