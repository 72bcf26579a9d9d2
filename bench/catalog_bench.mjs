// The catalogue at scale: the web build in chromium with the CPU slowed 4x, against the demo back
// office seeded with 50 and with 5,000 products. Prints, per size: products answer -> first card
// drawn, category chip tap -> filtered list, sort choice -> sorted list, frames over 50 ms while
// scrolling the whole list, the JS heap after scrolling, and the photo requests made.
//
//   node bench/catalog_bench.mjs [--sizes 50,5000,15000] [--port 18777] [--rate 4]
//
// Builds the web app into bench/results/web-PORT (skipped when nothing changed) and starts its own
// server on --port. Never part of npm test.
import { spawn, execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const RESULTS = path.join(ROOT, 'bench', 'results');
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';

export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

/** The web build pointed at the bench server's address (one folder per port). */
export function buildWeb(port) {
  const out = path.join(RESULTS, `web-${port}`);
  execFileSync(
    process.execPath,
    [path.join(ROOT, 'scripts', 'build_web.mjs'), '--out', out, '--api', `http://127.0.0.1:${port}`],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return out;
}

/** The demo back office with `products` products per tenant, in memory, serving `webDir`. */
export async function startServer({ port, products, webDir }) {
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['server/src/main.ts', '--products', String(products)],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_PATH: ':memory:',
        WEB_DIR: webDir,
        DEMO_MODE: '0',
        LOG_REQUESTS: '0',
      },
    },
  );
  let seen = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${seen}`)), 180_000);
    child.stdout.on('data', (d) => {
      seen += d;
      if (/listening on/i.test(seen)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr.on('data', (d) => (seen += d));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server stopped (${code}):\n${seen}`));
    });
  });
  child.removeAllListeners('exit');
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          resolve();
        }
      }),
  };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Helpers installed in every page: the time of the frame after the DOM first meets a test. */
function pageHelpers() {
  const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  window.__bench = {
    nextFrame,
    /** Resolves with the time of the first frame drawn after `test()` becomes true. */
    when(test, timeoutMs = 60_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (!test()) return false;
          observer.disconnect();
          clearTimeout(timer);
          // The frame after the commit is the one that paints it.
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
    /** Whether some element's own text is exactly `text` (an XPath look-up, cheap enough to repeat). */
    hasText(text) {
      const found = document.evaluate(
        `//*[text()=${JSON.stringify(text)}]`,
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      );
      return found.singleNodeValue !== null;
    },
    /** True once the product count above the list reads `text`. */
    countIs(text) {
      const el = window.__bench.countElement;
      if (el && el.isConnected) return el.textContent === text;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (/^\d+ products?$/.test(n.textContent)) {
          window.__bench.countElement = n.parentElement;
          return n.textContent === text;
        }
      }
      return false;
    },
    /** The time stamp of the next click, taken when the browser received it. */
    nextClick() {
      return new Promise((resolve) =>
        document.addEventListener('pointerdown', (e) => resolve(e.timeStamp), { capture: true, once: true }),
      );
    },
  };
}

/** A signed-in app in a fresh browser, the CPU slowed by `rate` from the start. */
export async function openApp(baseUrl, rate) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
  await page.addInitScript(pageHelpers);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const photos = [];
  page.on('request', (r) => {
    if (/\/api\/retail\/products\/\d+\/photo$/.test(r.url())) photos.push(r.url());
  });
  await page.goto(baseUrl);
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 60_000 });
  return { browser, page, cdp, photos };
}

export async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The catalogue's own answer, to know what each interaction should end with. */
async function catalogue(baseUrl) {
  const post = await fetch(`${baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      tenantCode: process.env.EXPO_PUBLIC_TENANT_CODE || 'QRV',
      username: 'demo',
      password: DEMO_PASSWORD,
    }),
  });
  const token = (await post.json()).data.accessToken;
  const answer = await fetch(`${baseUrl}/api/retail/products`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).data;
}

const REPEATS = 5;
/**
 * The scroll: `flings` flings of `frames` frames each, moving `step` px a frame (about 9,000 px
 * a second at 60 frames a second, a brisk fling), their starts spread evenly from the top of the
 * list to its end. A list shorter than that is scrolled from top to bottom in one go.
 */
export const SCROLL = { flings: 8, frames: 60, step: 150 };

/**
 * Run in the page: the frame-to-frame times while flinging the list of the first card, and how
 * many of those frames showed a gap where a card should be (a list that saves work by drawing
 * late shows it here). A jump to a fling's start is not timed: the list is let settle there
 * first, as after a scroll-bar drag.
 */
export async function scrollFlings({ flings, frames, step }) {
  const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  let list = document.querySelector('[role="group"]');
  while (
    list &&
    !(list.scrollHeight > list.clientHeight + 10 && getComputedStyle(list).overflowY !== 'visible')
  )
    list = list.parentElement;
  if (!list) return { deltas: [], blank: 0 };
  const box = list.getBoundingClientRect();
  const x = box.left + box.width / 2;
  // Three points down the middle of the list's view: each should be on a card.
  const probes = [0.2, 0.5, 0.8].map((f) => box.top + f * box.height);
  // Read from the cards' boxes: hit-testing the page three times a frame cost the frames it timed
  // more than the list's own work did (about 14 ms each with the CPU slowed 4x).
  const gap = () => {
    const cards = [...list.querySelectorAll('[role="group"]')].map((c) => c.getBoundingClientRect());
    return probes.some((y) => !cards.some((b) => b.left <= x && x < b.right && b.top <= y && y < b.bottom));
  };
  let blank = 0;
  const end = list.scrollHeight - list.clientHeight;
  const length = frames * step;
  const starts = [];
  if (end <= flings * length) starts.push(0);
  else for (let i = 0; i < flings; i++) starts.push(Math.round((i * (end - length)) / (flings - 1)));
  const deltas = [];
  for (const start of starts) {
    list.scrollTop = start;
    // Settled: the list has drawn its rows there and nothing has changed for half a second.
    await new Promise((resolve) => {
      let quiet = setTimeout(done, 500);
      const cap = setTimeout(done, 10_000);
      const observer = new MutationObserver(() => {
        clearTimeout(quiet);
        quiet = setTimeout(done, 500);
      });
      observer.observe(list, { subtree: true, childList: true });
      function done() {
        observer.disconnect();
        clearTimeout(quiet);
        clearTimeout(cap);
        resolve();
      }
    });
    let last = await nextFrame();
    const stop = starts.length === 1 ? end : start + length;
    while (list.scrollTop < stop - 1) {
      const from = list.scrollTop;
      list.scrollTop = Math.min(from + step, stop);
      // The list may have grown shorter since its end was read (rows of other heights drawn).
      if (list.scrollTop <= from) break;
      const now = await nextFrame();
      deltas.push(now - last);
      if (gap()) blank++;
      last = now;
    }
  }
  return { deltas, blank };
}

/** In the page: when the last products answer's last byte came (its resource timing). */
export function productsAnsweredAt() {
  const entry = performance
    .getEntriesByType('resource')
    .filter((e) => /\/api\/retail\/products$/.test(e.name))
    .pop();
  return entry ? entry.responseEnd : NaN;
}

export function median(values) {
  const v = [...values].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}

/** The names that may come first in the whole list under a sort menu choice (ties allowed). */
function firstNames(items, menu) {
  if (menu === 'Name A–Z') {
    const lowest = items.map((i) => i.name.toLowerCase()).sort()[0];
    return items.filter((i) => i.name.toLowerCase() === lowest).map((i) => i.name);
  }
  const prices = items.map((i) => i.price);
  const target = menu === 'Price: high to low' ? Math.max(...prices) : Math.min(...prices);
  return items.filter((i) => i.price === target).map((i) => i.name);
}

async function measure(baseUrl, rate, wanted) {
  const all = await catalogue(baseUrl);
  const items = all.slice(0, wanted);
  const { browser, page, cdp, photos } = await openApp(baseUrl, rate);
  // The demo seeds at least its standard catalogue (its past orders need it); a smaller size is
  // the same answer cut to its first products.
  if (all.length > wanted) {
    await page.route(/\/api\/retail\/products$/, async (route) => {
      const answer = await route.fetch();
      // Unchanged (a 304 for the copy kept on the device): nothing to cut.
      if (answer.status() !== 200) return route.fulfill({ response: answer });
      const body = await answer.json();
      await route.fulfill({ response: answer, json: { ...body, data: body.data.slice(0, wanted) } });
    });
  }
  try {
    // Products answer -> first card drawn, at the tab's first opening; then "Order" tap -> first
    // card drawn, opened again (from the copy kept on the device, the server's 304 after it).
    const firstCard = [];
    const againCard = [];
    for (let i = 0; i < REPEATS + 1; i++) {
      if (i > 0) {
        await page.getByRole('tab', { name: 'Home', exact: true }).click();
        await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
        await page.waitForTimeout(500);
      }
      const drawn = page.evaluate(() =>
        window.__bench.when(() => document.querySelector('[role="group"]') !== null),
      );
      const tappedAt = await page.evaluate(() => performance.now());
      await page.getByRole('tab', { name: 'Order', exact: true }).click();
      const drawnAt = await drawn;
      if (i > 0) {
        againCard.push(drawnAt - tappedAt);
        continue;
      }
      firstCard.push(drawnAt - (await page.evaluate(productsAnsweredAt)));
    }
    await page.waitForTimeout(1500);
    const photosAtFirstDraw = photos.length;

    // Category chip tap -> filtered list: the largest category and back to all, in turn.
    const counts = new Map();
    for (const i of items) {
      const c = (i.category ?? '').trim();
      if (c) counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    const [category, inCategory] = [...counts].sort((a, b) => b[1] - a[1])[0];
    const countText = (n) => `${n} product${n === 1 ? '' : 's'}`;
    const chip = [];
    for (let i = 0; i < REPEATS; i++) {
      for (const [name, n] of [
        [category, inCategory],
        ['All', items.length],
      ]) {
        const done = page.evaluate(
          (text) =>
            Promise.all([
              window.__bench.nextClick(),
              window.__bench.when(() => window.__bench.countIs(text)),
            ]),
          countText(n),
        );
        await page.getByRole('button', { name, exact: true }).click();
        const [tapped, shown] = await done;
        chip.push(shown - tapped);
        await page.waitForTimeout(400);
      }
    }

    // Sort choice -> sorted list, through each order in turn.
    const sort = [];
    for (let i = 0; i < REPEATS; i++) {
      for (const [menu, current] of [
        ['Price: high to low', /Name$/],
        ['Price: low to high', /Dearest$/],
        ['Name A–Z', /Cheapest$/],
      ]) {
        await page.getByRole('button', { name: current }).click();
        await page.getByRole('menuitemradio', { name: menu }).waitFor();
        await page.waitForTimeout(300);
        const done = page.evaluate(
          (names) =>
            Promise.all([
              window.__bench.nextClick(),
              window.__bench.when(() => {
                const first = document.querySelector('[role="group"]');
                return first !== null && names.includes(first.getAttribute('aria-label'));
              }),
            ]),
          firstNames(items, menu),
        );
        await page.getByRole('menuitemradio', { name: menu }).click();
        const [tapped, shown] = await done;
        sort.push(shown - tapped);
        await page.waitForTimeout(400);
      }
    }

    // Flings spread over the whole list (all products, by name).
    await page.waitForTimeout(1000);
    const photosBeforeScroll = photos.length;
    const { deltas: frames, blank } = await page.evaluate(scrollFlings, SCROLL);
    await page.waitForTimeout(1500);
    const heap = await heapMb(cdp);
    return {
      products: items.length,
      withPhoto: items.filter((i) => i.hasPhoto === true).length,
      firstCardMs: median(firstCard),
      againCardMs: median(againCard),
      againCardMax: Math.max(...againCard),
      chipMs: median(chip),
      chipMax: Math.max(...chip),
      sortMs: median(sort),
      sortMax: Math.max(...sort),
      frames: frames.length,
      longFrames: frames.filter((d) => d > 50).length,
      blankFrames: blank,
      worstFrameMs: Math.max(...frames),
      heapMb: heap,
      photosAtFirstDraw,
      photosBeforeScroll,
      photos: photos.length,
      distinctPhotos: new Set(photos).size,
    };
  } finally {
    await browser.close();
  }
}

export function printTable(title, rows, columns) {
  console.log(`\n${title}`);
  const width = Math.max(...columns.map(([label]) => label.length));
  for (const [label, pick] of columns) {
    console.log(`  ${label.padEnd(width)}  ${rows.map((r) => String(pick(r)).padStart(12)).join('')}`);
  }
}

async function main() {
  const sizes = option('sizes', '50,5000,15000').split(',').map(Number);
  const port = Number(option('port', '18777'));
  const rate = Number(option('rate', '4'));
  const webDir = buildWeb(port);
  const results = [];
  for (const products of sizes) {
    const server = await startServer({ port, products, webDir });
    try {
      results.push(await measure(server.url, rate, products));
    } finally {
      await server.stop();
    }
  }
  const ms = (v) => `${v.toFixed(0)} ms`;
  printTable(`Catalogue, CPU slowed ${rate}x, viewport 412 x 823`, results, [
    ['products', (r) => r.products],
    ['answer -> first card (first opening)', (r) => ms(r.firstCardMs)],
    ['"Order" tap -> first card, opened again (median)', (r) => ms(r.againCardMs)],
    ['  slowest', (r) => ms(r.againCardMax)],
    ['chip tap -> filtered list (median)', (r) => ms(r.chipMs)],
    ['  slowest', (r) => ms(r.chipMax)],
    ['sort choice -> sorted list (median)', (r) => ms(r.sortMs)],
    ['  slowest', (r) => ms(r.sortMax)],
    [`frames of ${SCROLL.flings} flings over the list`, (r) => r.frames],
    ['  of them over 50 ms', (r) => r.longFrames],
    ['  share over 50 ms', (r) => `${((100 * r.longFrames) / r.frames).toFixed(1)} %`],
    ['  share with a gap in the list', (r) => `${((100 * r.blankFrames) / r.frames).toFixed(1)} %`],
    ['  worst frame', (r) => ms(r.worstFrameMs)],
    ['JS heap after scrolling', (r) => `${r.heapMb.toFixed(1)} MB`],
    ['photo requests, first draw', (r) => r.photosAtFirstDraw],
    ['photo requests, all told', (r) => r.photos],
    ['  distinct products', (r) => r.distinctPhotos],
    ['products with a photo', (r) => r.withPhoto],
  ]);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
