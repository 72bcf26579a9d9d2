// Writes the sign-in page, as the built app draws it, into the build's index.html, so that a
// first visit shows a working form as soon as the page itself has arrived. On a slow phone the
// app's scripts take seconds more to download and start; until they do, the copy in the page
// takes what the user types and the button they press, and the app carries both over when it
// takes over the page (src/platform/static_page.web.ts).
//
// The copy is taken from the real build in Chromium, light and dark, so it cannot drift from
// what the app draws. A small script in the page picks the theme the app would pick, and drops
// the copy when a sign-in is stored (the app then opens signed in, not on this page). The copy
// is not drawn until that script has run, so it never shows in the wrong theme or over a
// stored sign-in; the script is a file of its own, as the page's security policy allows no
// inline script.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { EAGER } from './compile_hints.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARK = '<!-- static sign-in page -->';
// The button that the password field's action key presses, as the app does.
const DEFAULT_BUTTON = 'Sign in';
// Quiet, offline-friendly flags, the browser tests' own: the build asks nothing of the network
// but its own small server.
const QUIET = JSON.parse(fs.readFileSync(path.join(ROOT, 'scripts', 'chromium_flags.json'), 'utf8'));

/** A storage key as the app's source spells it, so the page reads what the app writes. */
function keyIn(file, name) {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  const found = text.match(new RegExp(`const ${name} = '([^']+)'`));
  if (!found) throw new Error(`${name} not found in ${file}`);
  return found[1];
}

function serve(dir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const file = path.join(dir, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname));
    if (file.startsWith(dir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : '';
      res.writeHead(200, type ? { 'Content-Type': type } : {});
      res.end(fs.readFileSync(file));
    } else {
      // The sign-in page asks the back office nothing; anything else is not needed here.
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * What the page shows in one colour scheme: the root's markup, every style rule in force, and
 * for each field the look it takes when it has the focus.
 */
async function takePage(browser, url, colorScheme) {
  const page = await browser.newPage({ viewport: { width: 412, height: 823 }, colorScheme });
  try {
    await page.goto(url);
    await page.getByRole('button', { name: DEFAULT_BUTTON, exact: true }).waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate(async (defaultButton) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      await frame();
      const root = document.getElementById('root');
      const inputs = [...root.querySelectorAll('input')];
      // A field's box and its label above it: the two parts that change colour with the focus.
      const partsOf = (input) => {
        const box = input.parentElement?.previousElementSibling;
        const label = input.parentElement?.parentElement?.parentElement?.firstElementChild;
        return [box, label].filter((e) => e instanceof HTMLElement && e.getAttribute('style'));
      };
      inputs.forEach((input, i) => {
        input.setAttribute('data-boot-field', String(i));
        for (const part of partsOf(input)) part.setAttribute('data-boot-part', String(i));
      });
      for (const input of inputs) {
        input.focus();
        await frame();
        for (const part of partsOf(input)) part.setAttribute('data-boot-focus', part.getAttribute('style'));
        input.blur();
        await frame();
      }
      const button = [...root.querySelectorAll('[role="button"]')].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent) === defaultButton,
      );
      button?.setAttribute('data-boot-default', '');
      const rules = [];
      for (const sheet of document.styleSheets) {
        if (sheet.ownerNode?.id === 'expo-reset') continue;
        for (const rule of sheet.cssRules) rules.push(rule.cssText);
      }
      return { markup: root.innerHTML, rules };
    }, DEFAULT_BUTTON);
  } finally {
    await page.close();
  }
}

/**
 * The copy's own script: picks the copy to show, takes presses, and follows the focus. The copy
 * is English: where the app will speak Bengali (chosen so, or a phone in Bengali with no choice
 * stored) it is dropped and the app draws the page itself.
 */
function boot(tokenKey, themeKey, languageKey) {
  const shown = document.getElementById('boot');
  const dark = document.getElementById('boot-dark');
  let mode = null;
  try {
    if (
      localStorage.getItem(tokenKey) ||
      /^bn\b/i.test(localStorage.getItem(languageKey) ?? navigator.language ?? '')
    ) {
      shown.remove();
      dark.remove();
      document.getElementById('boot-style').remove();
      return;
    }
    mode = localStorage.getItem(themeKey);
  } catch {
    // No storage: the app starts signed out in the system's theme, as shown here.
  }
  shown.setAttribute('data-shown', '');
  if (mode === 'dark' || (mode !== 'light' && matchMedia('(prefers-color-scheme: dark)').matches)) {
    shown.replaceChildren(dark.content);
  }
  dark.remove();
  function press(button) {
    if (!button || button.getAttribute('aria-disabled') === 'true') return;
    const before = shown.querySelector('[data-boot-pressed]');
    if (before) before.removeAttribute('data-boot-pressed');
    button.setAttribute('data-boot-pressed', '');
  }
  function look(input, focused) {
    const parts = shown.querySelectorAll('[data-boot-part="' + input.getAttribute('data-boot-field') + '"]');
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      if (!part.hasAttribute('data-boot-blur'))
        part.setAttribute('data-boot-blur', part.getAttribute('style'));
      part.setAttribute('style', part.getAttribute(focused ? 'data-boot-focus' : 'data-boot-blur'));
    }
  }
  shown.addEventListener('click', function (e) {
    press(e.target.closest('[role="button"]'));
  });
  shown.addEventListener('keydown', function (e) {
    const t = e.target;
    if (e.key !== 'Enter' && e.key !== ' ') return;
    if (t.tagName === 'INPUT') {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      const fields = shown.querySelectorAll('input');
      const next = fields[Array.prototype.indexOf.call(fields, t) + 1];
      if (t.getAttribute('enterkeyhint') === 'next' && next) next.focus();
      else press(shown.querySelector('[data-boot-default]'));
    } else if (t.getAttribute('role') === 'button') {
      e.preventDefault();
      press(t);
    }
  });
  shown.addEventListener('focusin', function (e) {
    if (e.target.tagName === 'INPUT') look(e.target, true);
  });
  shown.addEventListener('focusout', function (e) {
    if (e.target.tagName === 'INPUT') look(e.target, false);
  });
}

/** Shows a press at once, as the app shows one, until the app takes the press over. */
const PRESSED_RULE = '#boot [data-boot-pressed]{opacity:.6}';
// Not drawn at all until its script has looked: a hidden copy would still be laid out, and
// would fetch its font, on a reload that opens signed in.
const FRAME_RULE =
  '#boot{position:fixed;top:0;right:0;bottom:0;left:0;display:none;z-index:1}#boot[data-shown]{display:flex}';
const ICON_FAMILY = 'material-community';
const COPY_ICONS = 'boot-icons';

/**
 * The copy's icons from a font of their own, cut to the few glyphs it shows and carried in the
 * page: the copy then draws them at once, and the app's icon font is fetched once, by the app.
 */
async function iconFontRule(dir, rules, markups) {
  const face = rules.find((r) => r.startsWith('@font-face') && r.includes(ICON_FAMILY));
  const url = face?.match(/url\("?([^")]+)"?\)/)?.[1];
  if (!url) return undefined;
  const glyphs = new Set();
  for (const markup of markups) {
    for (const m of markup.matchAll(new RegExp(`font-family: ${ICON_FAMILY};[^>]*>([^<]+)<`, 'g'))) {
      for (const ch of m[1]) glyphs.add(ch);
    }
  }
  const cut = await subsetFont(
    fs.readFileSync(path.join(dir, decodeURIComponent(url))),
    [...glyphs].join(''),
    {
      targetFormat: 'woff2',
    },
  );
  return `@font-face{font-family:${COPY_ICONS};src:url(data:font/woff2;base64,${cut.toString('base64')}) format("woff2")}`;
}

/**
 * Adds the sign-in page to `dir`'s index.html. Returns the bytes it added to the page, or undefined when
 * there is no Chromium to draw it with (the page then starts as before, empty until the app runs).
 */
export async function addStaticSignIn(dir, chromiumPath) {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) return 0;
  if (!chromiumPath) return undefined;
  const { chromium } = await import('playwright-core');
  const server = await serve(dir);
  // Playwright turns the sandbox off itself, as a root user needs.
  const browser = await chromium.launch({ executablePath: chromiumPath, args: QUIET });
  let light;
  let dark;
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    light = await takePage(browser, url, 'light');
    dark = await takePage(browser, url, 'dark');
  } finally {
    await browser.close();
    server.close();
  }
  const taken = [...new Set([...light.rules, ...dark.rules])];
  const icons = await iconFontRule(dir, taken, [light.markup, dark.markup]);
  const ownFont = (markup) =>
    icons === undefined
      ? markup
      : markup.replaceAll(`font-family: ${ICON_FAMILY};`, `font-family: ${COPY_ICONS};`);
  light.markup = ownFont(light.markup);
  dark.markup = ownFont(dark.markup);
  const rules = [
    FRAME_RULE,
    PRESSED_RULE,
    ...(icons === undefined ? [] : [icons]),
    ...taken.filter((r) => icons === undefined || !r.startsWith('@font-face')),
  ];
  const script = `${EAGER}(${boot.toString()})(${JSON.stringify(keyIn('src/platform/token_key.ts', 'REFRESH_TOKEN_KEY'))},${JSON.stringify(keyIn('src/core/preferences.ts', 'THEME_KEY'))},${JSON.stringify(keyIn('src/core/preferences.ts', 'LANGUAGE_KEY'))});\n`;
  // Named by its content, as the bundles are, so it can be cached for good.
  const scriptName = `boot-${crypto.createHash('md5').update(script).digest('hex')}.js`;
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', scriptName), script);
  const head = `${MARK}<style id="boot-style">${rules.join('\n')}</style>`;
  const body =
    `<div id="boot">${light.markup}</div>` +
    `<template id="boot-dark">${dark.markup}</template>` +
    `<script src="/_expo/static/js/web/${scriptName}"></script>`;
  const out = html
    .replace('</head>', `${head}</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>${body}`);
  if (out === html || !out.includes(body)) throw new Error('index.html has no root element to follow');
  fs.writeFileSync(indexFile, out);
  return Buffer.byteLength(out) - Buffer.byteLength(html);
}
