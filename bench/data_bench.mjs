// Bytes on the wire, and requests, of the web app served by the demo back office itself: a first
// visit (sign in, Home, Order, a scroll, Basket), a return visit in the same browser with the
// sign-in stored (Home, Order), and the Order tab opened again, at 300 and at 5,000 products.
// No throttling: it counts bytes, it does not time anything. Never part of npm test.
//
//   node bench/data_bench.mjs [--sizes 300,5000] [--port 18780]
//
// A request's bytes are what Chromium read off the socket for it (headers included:
// Network.loadingFinished's encodedDataLength, and what Playwright reports for the service
// worker's own downloads); answers taken from the browser's own cache or from the service worker
// without going out are not on the wire and count nothing.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { buildWeb, option, printTable, startServer } from './catalog_bench.mjs';

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Follows the page's network through the DevTools protocol; `take()` hands back and resets the tally. */
async function wireTally(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map();
  const fresh = () => ({ staticKiB: 0, apiKiB: 0, staticRequests: 0, apiRequests: 0, notModified: 0 });
  let tally = fresh();
  const statusOf = new Map();
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.responseReceived', (e) => {
    statusOf.set(e.requestId, e.response.status);
    if (e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache)
      urls.delete(e.requestId);
  });
  cdp.on('Network.requestServedFromCache', (e) => urls.delete(e.requestId));
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    if (!url || e.encodedDataLength <= 0) return;
    const api = new URL(url).pathname.startsWith('/api/');
    if (api) {
      tally.apiKiB += e.encodedDataLength / 1024;
      tally.apiRequests++;
    } else {
      tally.staticKiB += e.encodedDataLength / 1024;
      tally.staticRequests++;
    }
    if (statusOf.get(e.requestId) === 304) tally.notModified++;
  });
  // The service worker's own downloads (keeping the app's files) are not the page's: Playwright
  // reports them on the context.
  const fromWorker = async (request) => {
    if (!request.serviceWorker()) return;
    const sizes = await request.sizes().catch(() => undefined);
    const bytes = sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0;
    if (bytes <= 0) return;
    tally.staticKiB += bytes / 1024;
    tally.staticRequests++;
  };
  page.context().on('requestfinished', fromWorker);
  return {
    stop: () => page.context().off('requestfinished', fromWorker),
    async take() {
      // Let the last answers of the step finish arriving.
      await page.waitForTimeout(1500);
      const out = tally;
      tally = fresh();
      return out;
    },
  };
}

async function openOrderTab(page) {
  await page.getByRole('tab', { name: 'Order', exact: true }).click();
  await page
    .getByText(/^\d[\d,]* products?$/)
    .first()
    .waitFor({ timeout: 120_000 });
}

async function oneSize(baseUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const rows = [];
  try {
    let page = await context.newPage();
    let wire = await wireTally(page);
    await page.goto(baseUrl);
    await page.getByLabel('Username').fill('demo');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 120_000 });
    await openOrderTab(page);
    await page.mouse.move(206, 500);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(1000);
    await page.getByRole('tab', { name: /^Basket/ }).click();
    rows.push(['first visit', await wire.take()]);

    wire.stop();
    await page.close();
    page = await context.newPage();
    wire = await wireTally(page);
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 120_000 });
    await openOrderTab(page);
    rows.push(['return', await wire.take()]);

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await wire.take();
    await openOrderTab(page);
    rows.push(['Order again', await wire.take()]);
  } finally {
    await browser.close();
  }
  return rows;
}

const sizes = option('sizes', '300,5000').split(',').map(Number);
const port = Number(option('port', '18780'));
const webDir = buildWeb(port);
const table = [];
for (const products of sizes) {
  const server = await startServer({ port, products, webDir });
  try {
    for (const [step, t] of await oneSize(server.url)) table.push({ products, step, ...t });
  } finally {
    await server.stop();
  }
}
const kib = (v) => `${v.toFixed(1)} KiB`;
printTable('Bytes on the wire, served by the back office', table, [
  ['products', (r) => r.products],
  ['step', (r) => r.step],
  ['static', (r) => kib(r.staticKiB)],
  ['API', (r) => kib(r.apiKiB)],
  ['all', (r) => kib(r.staticKiB + r.apiKiB)],
  ['requests static + API', (r) => `${r.staticRequests} + ${r.apiRequests}`],
  ['of them 304', (r) => r.notModified],
]);
