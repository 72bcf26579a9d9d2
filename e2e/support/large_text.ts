import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

/**
 * Text at 200 % on a 320 CSS px wide page, the way a browser's text-only zoom would show it.
 * Chromium has no text-only zoom to drive and react-native-web sizes text in px, so every
 * font size and line height the page uses (style sheet rules and inline styles alike) is doubled
 * in place, and kept doubled as the app draws; the layout then reflows exactly as it would for
 * a reader with large text.
 */
export interface LargeText {
  dir: string;
  apply(page: Page): Promise<void>;
}

/** On when A11Y_SHOTS names a folder for the screenshots. */
export function largeTextMode(): LargeText | undefined {
  const dir = process.env.A11Y_SHOTS;
  if (!dir) return undefined;
  fs.mkdirSync(dir, { recursive: true });
  return {
    dir,
    apply: async (page) => {
      await page.addInitScript(doubleText);
    },
  };
}

function doubleText() {
  const FACTOR = 2;
  const done = new WeakMap<object, string>();
  const scale = (style: CSSStyleDeclaration) => {
    const key = `${style.fontSize}|${style.lineHeight}`;
    if (done.get(style) === key) return;
    for (const prop of ['fontSize', 'lineHeight'] as const) {
      const m = /^([\d.]+)px$/.exec(style[prop]);
      if (m) style[prop] = `${Number(m[1]) * FACTOR}px`;
    }
    done.set(style, `${style.fontSize}|${style.lineHeight}`);
  };
  const walkRules = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) scale(rule.style);
      else if ('cssRules' in rule) walkRules((rule as CSSGroupingRule).cssRules);
    }
  };
  const tick = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        walkRules(sheet.cssRules);
      } catch {
        // A sheet from another origin cannot be read; the app has none.
      }
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      if (el.style.fontSize || el.style.lineHeight) scale(el.style);
    }
  };
  // Doubled as soon as they appear, before anything is measured: react-native-web adds rules as
  // components first draw, and a menu measures itself right after opening.
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    const at = insertRule.call(this, rule, index);
    const added = this.cssRules[at];
    if (added instanceof CSSStyleRule) scale(added.style);
    else if (added && 'cssRules' in added) walkRules((added as CSSGroupingRule).cssRules);
    return at;
  };
  const scaleInline = (el: Element) => {
    const style = (el as HTMLElement).style;
    if (style && (style.fontSize || style.lineHeight)) scale(style);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') scaleInline(r.target as Element);
      for (const node of Array.from(r.addedNodes)) {
        if (!(node instanceof Element)) continue;
        scaleInline(node);
        node.querySelectorAll('[style]').forEach(scaleInline);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  setInterval(tick, 50);
  document.addEventListener('DOMContentLoaded', tick);
}

/**
 * Saves what the page shows (drawn tall, so that lists show more than one screenful, unless a
 * menu is open) and
 * reports text cut short and anything wider than the page.
 */
export async function shoot(page: Page, large: LargeText, name: string): Promise<void> {
  await page.waitForTimeout(400);
  const size = page.viewportSize()!;
  // An open menu closes when the window changes size (as on turning a phone), so a stop with one
  // open is shot at the page's own size.
  const tall = (await page.getByRole('menu').count()) === 0;
  if (tall) {
    await page.setViewportSize({ width: size.width, height: 1400 });
    await page.waitForTimeout(300);
  }
  await page.screenshot({ path: path.join(large.dir, `${name}.png`) });
  const faults = await page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || Number(s.opacity) === 0) continue;
      const text = el.childElementCount === 0 ? (el.textContent ?? '').trim() : '';
      if (text && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        if (s.overflow !== 'visible' || s.textOverflow === 'ellipsis')
          out.push(`cut: "${text.slice(0, 60)}"`);
      }
      if (text && r.right > width + 1 && r.left < width) out.push(`past the edge: "${text.slice(0, 60)}"`);
    }
    return out;
  });
  if (faults.length) console.log(`${name}:\n  ${faults.join('\n  ')}`);
  if (tall) {
    await page.setViewportSize(size);
    await page.waitForTimeout(200);
  }
}
