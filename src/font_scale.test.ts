import fs from 'node:fs';
import path from 'node:path';

/**
 * Android and iOS users with the font at its largest (scale 2.0) must get every text at that
 * size and read it whole. No device runs here, so the sources are checked for what would break
 * that: text kept from scaling, and labels held to a fixed number of lines.
 */

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const files = sources(__dirname).map((file) => ({
  file: path.relative(__dirname, file),
  text: fs.readFileSync(file, 'utf8'),
}));

/** Elements whose line count is a box height, not a cut: text fields, and the one-line fitter. */
const MAY_COUNT_LINES = /^(TextInput|NativeTextInput|Field|LimitedField)$/;
const FITTER = path.join('widgets', 'fit_text.tsx');

test('no text is kept from growing with the font size', () => {
  const found = files.flatMap(({ file, text }) =>
    /allowFontScaling=\{false\}|maxFontSizeMultiplier/.test(text) ? [file] : [],
  );
  expect(found).toEqual([]);
});

test('no label, amount or name is cut to a number of lines', () => {
  const found: string[] = [];
  for (const { file, text } of files) {
    if (file === FITTER) continue;
    for (const m of text.matchAll(/numberOfLines=/g)) {
      const before = text.slice(0, m.index);
      const tag = [...before.matchAll(/<([A-Z][A-Za-z.]*)/g)].at(-1)?.[1] ?? '?';
      if (!MAY_COUNT_LINES.test(tag)) found.push(`${file}: <${tag} numberOfLines>`);
    }
  }
  expect(found).toEqual([]);
});

test('the checks see the app', () => {
  expect(files.some(({ file }) => file === FITTER)).toBe(true);
  expect(files.length).toBeGreaterThan(50);
});
