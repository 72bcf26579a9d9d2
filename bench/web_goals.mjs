// The web app as a new user on a slow phone meets it, every goal side by side for 50, 5,000 and
// 15,000 products in one run. Chromium with Lighthouse's mobile profile through the DevTools protocol:
// Slow 4G (Network.emulateNetworkConditions: 150 ms round trip, 1.6 Mbps down, 750 kbps up) and
// the CPU slowed 4x (Emulation.setCPUThrottlingRate). The app is served gzipped, as a web host
// would serve it, by a small front in this script; the demo back office behind it answers at once.
//
//   node bench/web_goals.mjs [--sizes 50,5000,15000] [--port 18779] [--rate 4] [--repeats 5] [--web DIR]
//
// Taps are timed with Event Timing: the longest event of the tap's interaction, from the input
// to the next frame painted (what INP takes for one tap; entries under 16 ms are not reported
// and print as 16). Never part of npm test.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import {
  buildWeb,
  median,
  option,
  printTable,
  productsAnsweredAt,
  RESULTS,
  SCROLL,
  scrollFlings,
  startServer,
} from './catalog_bench.mjs';
import { weigh } from './first_load.mjs';

const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Serves the build gzipped and hands every other path to the back office at `backend`. */
export function startFront(port, webDir, backend) {
  const zipped = new Map();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    const file = path.join(webDir, url.pathname === '/' ? 'index.html' : url.pathname);
    if (
      !url.pathname.startsWith('/api/') &&
      file.startsWith(webDir) &&
      fs.existsSync(file) &&
      fs.statSync(file).isFile()
    ) {
      if (!zipped.has(file)) zipped.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
      const type = {
        '.html': 'text/html',
        '.js': 'text/javascript',
        '.ttf': 'font/ttf',
        '.png': 'image/png',
      };
      res.writeHead(200, {
        'Content-Type': type[path.extname(file)] ?? 'application/octet-stream',
        'Content-Encoding': 'gzip',
        'Cache-Control': file.includes('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(zipped.get(file));
      return;
    }
    const out = http.request(
      { host: '127.0.0.1', port: backend, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${port}`, stop: () => server.close() }),
    ),
  );
}

/** Installed in every page: frame times, text look-ups and the Event Timing entries. */
export function pageHelpers() {
  const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  const events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) events.push(e);
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  window.__goals = {
    nextFrame,
    events,
    when(test, timeoutMs = 120_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (!test()) return false;
          observer.disconnect();
          clearTimeout(timer);
          void nextFrame().then(resolve);
          return true;
        };
        const observer = new MutationObserver(check);
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error('timed out'));
        }, timeoutMs);
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        check();
      });
    },
    hasText(text) {
      return (
        document.evaluate(`//*[text()=${JSON.stringify(text)}]`, document, null, 9, null).singleNodeValue !==
        null
      );
    },
    countIs(text) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent === text) return true;
      return false;
    },
    /** The longest event of the first interaction after entry `from` (16 when none was reported). */
    tapAfter(from) {
      const later = events.slice(from);
      if (later.length === 0) return 16;
      const id = later[0].interactionId;
      return Math.max(...later.filter((e) => e.interactionId === id).map((e) => e.duration));
    },
    /** When the first interaction after entry `from` began (its input's time). */
    tapStart(from) {
      const later = events.slice(from);
      return later.length === 0 ? NaN : later[0].startTime;
    },
    /** The event handlers' own time in that interaction (what the app runs on the tap itself). */
    workAfter(from) {
      const later = events.slice(from);
      if (later.length === 0) return 0;
      const id = later[0].interactionId;
      const mine = later.filter((e) => e.interactionId === id);
      return mine.reduce((sum, e) => sum + e.processingEnd - e.processingStart, 0);
    },
  };
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function throttledPage(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  await page.addInitScript(pageHelpers);
  // What went wrong in the page shows in the bench's own output.
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  page.on('response', (r) => r.status() >= 400 && console.error(`answer ${r.status()}: ${r.url()}`));
  page.on('requestfailed', (r) => console.error(`request failed: ${r.url()} ${r.failure()?.errorText}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

const signInUsable = () =>
  window.__goals.when(() => {
    const b = [...document.querySelectorAll('[role="button"]')].find((e) => e.textContent === 'Sign in');
    return b !== undefined && b.getAttribute('aria-disabled') !== 'true';
  });
// The page arrives with a copy of the sign-in page that takes typing and presses; the app takes
// over from it once its scripts have run (the copy is then removed).
const appTookOver = () => window.__goals.when(() => document.getElementById('boot') === null);
const dashboardDrawn = () =>
  window.__goals.when(() => window.__goals.hasText('Your balance') || window.__goals.hasText('Your account'));

/** A fresh visitor: nothing cached. Page opened -> "Sign in" usable, and the bytes it took. */
async function firstVisit(browser, url, rate) {
  const { context, page, cdp } = await throttledPage(browser, rate);
  const done = new Map();
  cdp.on('Network.loadingFinished', (e) => done.set(e.requestId, e.encodedDataLength));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const usableAt = await page.evaluate(signInUsable);
    const bytes = [...done.values()].reduce((a, b) => a + b, 0);
    const liveAt = await page.evaluate(appTookOver);
    const liveBytes = [...done.values()].reduce((a, b) => a + b, 0);
    return { usableAt, liveAt, bytes, liveBytes, page, context, cdp };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/** A fresh visitor signed in, on Home. */
export async function signedIn(browser, url, rate) {
  const { page, context } = await firstVisit(browser, url, rate);
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  // A press can be lost while the slowed page is still busy with the typing: pressed again then.
  const home = page.getByRole('tab', { name: 'Home', selected: true });
  for (let attempt = 1; ; attempt++) {
    await page.getByRole('button', { name: 'Sign in' }).click();
    try {
      await home.waitFor({ timeout: 40_000 });
      return { page, context };
    } catch (e) {
      if (attempt < 3 && (await page.getByRole('button', { name: 'Sign in' }).isVisible())) continue;
      const shot = path.join(RESULTS, 'web_goals_failure.png');
      await page.screenshot({ path: shot }).catch(() => undefined);
      await context.close();
      throw e;
    }
  }
}

/**
 * Products answers cut to their first `wanted` products, when it is set. Set only once signed in:
 * while a page has a route, Playwright holds every request it makes, which would slow the
 * sign-in and the reload.
 */
async function cutProducts(page, wanted) {
  if (wanted === null) return;
  // The demo seeds at least its standard catalogue; a smaller size is its first products.
  await page.route(/\/api\/retail\/products$/, async (route) => {
    const answer = await route.fetch();
    if (answer.status() !== 200) return route.fulfill({ response: answer });
    const body = await answer.json();
    await route.fulfill({ response: answer, json: { ...body, data: body.data.slice(0, wanted) } });
  });
}

/** Opens the Order tab: the products answer's last byte -> its first card drawn. */
async function firstCardDrawn(page) {
  await page.waitForTimeout(800);
  const drawn = page.evaluate(() =>
    window.__goals.when(() => document.querySelector('[role="group"]') !== null),
  );
  await page.getByRole('tab', { name: 'Order', exact: true }).click();
  const drawnAt = await drawn;
  return drawnAt - (await page.evaluate(productsAnsweredAt));
}

/** Progress on stderr, so a stuck step shows where it stuck. */
function step(name) {
  console.error(`  ${new Date().toISOString().slice(11, 19)} ${name}`);
}

async function measure(url, backendUrl, rate, wanted, repeats) {
  step(`${wanted ?? 'all'} products: first visits`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const usable = [];
    const live = [];
    let bytes = 0;
    let liveBytes = 0;
    for (let i = 0; i < repeats; i++) {
      const v = await firstVisit(browser, url, rate);
      usable.push(v.usableAt);
      live.push(v.liveAt);
      bytes = v.bytes;
      liveBytes = v.liveBytes;
      await v.context.close();
    }

    const { page, context } = await signedIn(browser, url, rate);

    step('reload');
    // Stored sign-in -> dashboard drawn, on reload (the bundle cached, as on a second visit).
    const reload = [];
    for (let i = 0; i < repeats; i++) {
      await page.reload({ waitUntil: 'commit' });
      reload.push(await page.evaluate(dashboardDrawn));
    }

    await cutProducts(page, wanted);

    step('order tab');
    // "Order" tab tap -> next frame, and -> first card drawn, opened again: the copy of the
    // catalogue kept on the device draws the cards, and the server's answer (304) follows.
    const orderTap = [];
    const orderWork = [];
    const againCard = [];
    // The first opening, not timed here, keeps the catalogue on the device.
    await page.getByRole('tab', { name: 'Order', exact: true }).click();
    await page.locator('[role="group"]').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1500);
    for (let i = 0; i < repeats; i++) {
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await page.waitForTimeout(800);
      const from = await page.evaluate(() => window.__goals.events.length);
      const drawn = page.evaluate(() =>
        window.__goals.when(() => document.querySelector('[role="group"]') !== null),
      );
      await page.getByRole('tab', { name: 'Order', exact: true }).click();
      const drawnAt = await drawn;
      await page.waitForTimeout(500);
      orderTap.push(await page.evaluate((f) => window.__goals.tapAfter(f), from));
      orderWork.push(await page.evaluate((f) => window.__goals.workAfter(f), from));
      againCard.push(drawnAt - (await page.evaluate((f) => window.__goals.tapStart(f), from)));
    }

    step('first catalogue');
    // Products answer -> first card drawn, nothing kept on the device yet: the first opening of
    // the tab after a first sign-in, each in a browser of its own.
    const firstCard = [];
    for (let i = 0; i < repeats; i++) {
      const fresh = await signedIn(browser, url, rate);
      try {
        await cutProducts(fresh.page, wanted);
        firstCard.push(await firstCardDrawn(fresh.page));
      } finally {
        await fresh.context.close();
      }
    }

    const products = await page.evaluate(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const m = /^(\d+) products?$/.exec(n.textContent);
        if (m) return Number(m[1]);
      }
      return NaN;
    });

    step('chips');
    // Category chip tap -> next frame: the largest category and back to "All", in turn.
    const category = await largestCategory(backendUrl, wanted);
    const chipTap = [];
    const chipWork = [];
    for (let i = 0; i < repeats; i++) {
      for (const name of [category.name, 'All']) {
        const from = await page.evaluate(() => window.__goals.events.length);
        const text = name === 'All' ? `${products} products` : `${category.count} products`;
        const shown = page.evaluate((t) => window.__goals.when(() => window.__goals.countIs(t)), text);
        await page.getByRole('button', { name, exact: true }).click();
        await shown;
        await page.waitForTimeout(500);
        chipTap.push(await page.evaluate((f) => window.__goals.tapAfter(f), from));
        chipWork.push(await page.evaluate((f) => window.__goals.workAfter(f), from));
      }
    }

    step('scroll');
    // Flings spread over the whole list, a fixed number of frames each.
    await page.waitForTimeout(1000);
    const { deltas: frames, blank } = await page.evaluate(scrollFlings, SCROLL);
    await context.close();
    return {
      products,
      bytes,
      liveBytes,
      usable,
      live,
      reload,
      orderTap,
      orderWork,
      chipTap,
      chipWork,
      firstCard,
      againCard,
      frames: frames.length,
      longFrames: frames.filter((d) => d > 50).length,
      blankFrames: blank,
    };
  } finally {
    await browser.close();
  }
}

async function largestCategory(backendUrl, wanted) {
  const post = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      tenantCode: process.env.EXPO_PUBLIC_TENANT_CODE || 'QRV',
      username: 'demo',
      password: DEMO_PASSWORD,
    }),
  });
  const token = (await post.json()).data.accessToken;
  const answer = await fetch(`${backendUrl}/api/retail/products`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const items = (await answer.json()).data.slice(0, wanted ?? undefined);
  const counts = new Map();
  for (const i of items) {
    const c = (i.category ?? '').trim();
    if (c) counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const [name, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return { name, count };
}

async function main() {
  const sizes = option('sizes', '50,5000,15000').split(',').map(Number);
  const port = Number(option('port', '18779'));
  const rate = Number(option('rate', '4'));
  const repeats = Number(option('repeats', '5'));
  // --web: an earlier build (its address must be this port's), to compare before and after.
  const prebuilt = option('web', undefined);
  const webDir = prebuilt ? path.resolve(prebuilt) : buildWeb(port);
  const weight = weigh(webDir);
  const results = [];
  for (const products of sizes) {
    const backend = await startServer({ port: port + 1, products, webDir });
    const front = await startFront(port, webDir, port + 1);
    try {
      results.push(await measure(front.url, backend.url, rate, products < 5000 ? products : null, repeats));
    } finally {
      front.stop();
      await backend.stop();
    }
  }
  const ms = (v) => `${v.toFixed(0)} ms`;
  const med = (k) => (r) => ms(median(r[k]));
  const worst = (k) => (r) => ms(Math.max(...r[k]));
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `\nBuild: sign-in page ${kib(weight.firstGz)} gzip, signed-in part ${kib(weight.laterGz)} gzip (files, level 9)`,
  );
  printTable(
    `Slow 4G (150 ms RTT, 1.6 Mbps down, 750 kbps up), CPU slowed ${rate}x, 412 x 823; medians of ${repeats} (worst below)`,
    results,
    [
      ['products', (r) => r.products],
      ['bytes before "Sign in" usable (gzip)', (r) => kib(r.bytes)],
      ['page opened -> "Sign in" usable', med('usable')],
      ['  worst', worst('usable')],
      ['page opened -> the app took over the sign-in page', med('live')],
      ['  bytes by then (gzip)', (r) => kib(r.liveBytes)],
      ['stored sign-in -> dashboard, reload', med('reload')],
      ['  worst', worst('reload')],
      ['category chip tap -> next frame', med('chipTap')],
      ['  worst', worst('chipTap')],
      ['  of it, event handlers (median)', med('chipWork')],
      ['"Order" tab tap -> next frame', med('orderTap')],
      ['  worst', worst('orderTap')],
      ['  of it, event handlers (median)', med('orderWork')],
      ['products answer -> first card drawn (first opening)', med('firstCard')],
      ['  worst', worst('firstCard')],
      ['"Order" tab tap -> first card drawn (opened again)', med('againCard')],
      ['  worst', worst('againCard')],
      [`frames of ${SCROLL.flings} flings over the list`, (r) => r.frames],
      ['  share over 50 ms', (r) => `${((100 * r.longFrames) / r.frames).toFixed(1)} %`],
      ['  share with a gap in the list', (r) => `${((100 * r.blankFrames) / r.frames).toFixed(1)} %`],
    ],
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
