// A full distributor order: a basket of 120 lines in the web build, CPU slowed 4x, against the
// demo back office. Prints: Basket tab tap -> lines drawn, quote answer -> totals drawn, each
// quantity tap -> its line redrawn, quote requests per burst of taps, and typing latency in the
// narration field.
//
//   node bench/basket_bench.mjs [--lines 120] [--port 18778] [--rate 4]
//
// Never part of npm test.
import { buildWeb, heapMb, median, openApp, option, printTable, startServer } from './catalog_bench.mjs';

const QUOTE = /\/api\/retail\/orders\/quote$/;

/** Fills the basket from the catalogue's cards, one "Add" per product, until it has `lines`. */
async function fillBasket(page, lines) {
  await page.getByRole('tab', { name: 'Order', exact: true }).click();
  await page.getByRole('group').first().waitFor();
  const added = new Set();
  for (let round = 0; added.size < lines && round < 400; round++) {
    const cards = page.getByRole('group');
    const n = await cards.count();
    for (let i = 0; i < n && added.size < lines; i++) {
      const card = cards.nth(i);
      const name = await card.getAttribute('aria-label');
      if (!name || added.has(name)) continue;
      const add = card.getByRole('button', { name: 'Add', exact: true });
      if (!(await add.isVisible()) || !(await add.isEnabled())) {
        added.add(name);
        continue;
      }
      await add.click();
      added.add(name);
    }
    await page.evaluate(() => {
      let list = document.querySelector('[role="group"]');
      while (list && !(list.scrollHeight > list.clientHeight + 10)) list = list.parentElement;
      list.scrollTop += 500;
    });
    await page.waitForTimeout(150);
  }
}

async function measure(baseUrl, rate, lines) {
  const { browser, page, cdp } = await openApp(baseUrl, 1);
  const quotes = [];
  page.on('request', (r) => {
    if (QUOTE.test(r.url()) && r.method() === 'POST') quotes.push(Date.now());
  });
  try {
    await fillBasket(page, lines);
    const badge = Number((await page.getByRole('tab', { name: /^Basket/ }).textContent()).match(/\d+/)?.[0]);
    await page.waitForTimeout(3000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    // Basket tab tap -> lines drawn; quote answer -> totals drawn.
    const opened = page.evaluate(() =>
      Promise.all([
        window.__bench.nextClick(),
        window.__bench.when(() =>
          [...document.querySelectorAll('[role="button"]')].some((b) =>
            b.textContent.includes('Place order'),
          ),
        ),
        window.__bench.when(() =>
          [...document.querySelectorAll('div')].some((d) => d.textContent === 'Goods'),
        ),
      ]),
    );
    await page.getByRole('tab', { name: /^Basket/ }).click();
    const [tappedAt, linesAt, totalsAt] = await opened;
    const quotedAt = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/api\/retail\/orders\/quote$/.test(e.name))
          .pop()?.responseEnd ?? NaN,
    );
    const drawnLines = await page.getByRole('group').count();
    await page.waitForTimeout(1500);

    // Single taps on the first line's plus, each timed until its line shows the new quantity.
    const first = page.getByRole('group').first();
    const plus = first.getByRole('button', { name: 'Increase quantity' });
    const uom = (await first.textContent()).match(/(\d+) (\S+) ×/);
    let quantity = Number(uom[1]);
    const taps = [];
    for (let i = 0; i < 5; i++) {
      quantity += 1;
      const done = page.evaluate(
        (text) =>
          Promise.all([
            window.__bench.nextClick(),
            window.__bench.when(() => document.querySelector('[role="group"]').textContent.includes(text)),
          ]),
        `${quantity} ${uom[2]} ×`,
      );
      await plus.click();
      const [tapped, shown] = await done;
      taps.push(shown - tapped);
      await page.waitForTimeout(800);
    }
    await page.waitForTimeout(1500);

    // A burst: five taps 80 ms apart, then the quote requests that follow, and the time from
    // the new quote's answer to the new total on screen.
    const before = quotes.length;
    const repriced = page.evaluate(() => {
      const total = () =>
        document.evaluate('//*[text()="Total"]/following-sibling::*[1]', document, null, 9, null)
          .singleNodeValue;
      const was = total()?.textContent;
      return window.__bench.when(() => total()?.textContent !== was, 30_000);
    });
    await page.evaluate(async () => {
      const button = document.querySelector('[role="group"] [aria-label="Increase quantity"]');
      for (let i = 0; i < 5; i++) {
        button.click();
        await new Promise((r) => setTimeout(r, 80));
      }
    });
    const repricedAt = await repriced;
    await page.waitForTimeout(2500);
    const quotesPerBurst = quotes.length - before;
    const burstShown = await first.textContent().then((t) => t.includes(`${quantity + 5} ${uom[2]} ×`));
    const requotedAt = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/api\/retail\/orders\/quote$/.test(e.name))
          .pop()?.responseEnd ?? NaN,
    );

    // Typing in the narration field: key press -> character drawn.
    const field = page.getByLabel('Anything we should know?');
    await field.scrollIntoViewIfNeeded();
    await field.click();
    // Let the lines brought into view by the scroll finish drawing first.
    await page.waitForTimeout(4000);
    await page.evaluate(() => {
      window.__keys = [];
      document.addEventListener(
        'keydown',
        (e) => {
          const at = e.timeStamp;
          void new Promise((r) => setTimeout(r, 0))
            .then(() => window.__bench.nextFrame())
            .then((t) => window.__keys.push(t - at));
        },
        { capture: true },
      );
    });
    await page.keyboard.type('Please call before you come', { delay: 80 });
    await page.waitForTimeout(1000);
    const keys = await page.evaluate(() => window.__keys);
    const heap = await heapMb(cdp);
    return {
      lines,
      badge,
      drawnLines,
      linesMs: linesAt - tappedAt,
      totalsMs: totalsAt - quotedAt,
      openTotalsMs: totalsAt - tappedAt,
      repriceMs: repricedAt - requotedAt,
      tapMs: median(taps),
      tapMax: Math.max(...taps),
      quotesPerBurst,
      burstShown,
      keyMs: median(keys),
      keyMax: Math.max(...keys),
      heapMb: heap,
    };
  } finally {
    await browser.close();
  }
}

async function main() {
  const lines = Number(option('lines', '120'));
  const port = Number(option('port', '18778'));
  const rate = Number(option('rate', '4'));
  const webDir = buildWeb(port);
  const server = await startServer({ port, products: 300, webDir });
  let result;
  try {
    result = await measure(server.url, rate, lines);
  } finally {
    await server.stop();
  }
  const ms = (v) => `${v.toFixed(0)} ms`;
  printTable(
    `Basket, CPU slowed ${rate}x, viewport 412 x 823`,
    [result],
    [
      ['lines in the basket', (r) => r.lines],
      ['basket badge', (r) => r.badge],
      ['line cards drawn at first', (r) => r.drawnLines],
      ['tab tap -> lines drawn', (r) => ms(r.linesMs)],
      ['tab tap -> totals drawn', (r) => ms(r.openTotalsMs)],
      ['  first quote answer -> totals drawn', (r) => ms(r.totalsMs)],
      ['plus tap -> line redrawn (median)', (r) => ms(r.tapMs)],
      ['  slowest', (r) => ms(r.tapMax)],
      ['quote requests for 5 quick taps', (r) => r.quotesPerBurst],
      ['  final quantity shown', (r) => (r.burstShown ? 'yes' : 'no')],
      ['  its quote answer -> new total drawn', (r) => ms(r.repriceMs)],
      ['key press -> drawn (median)', (r) => ms(r.keyMs)],
      ['  slowest', (r) => ms(r.keyMax)],
      ['JS heap', (r) => `${r.heapMb.toFixed(1)} MB`],
    ],
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
