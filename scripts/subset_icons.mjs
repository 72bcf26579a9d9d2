// Cuts the exported icon font down to the glyphs the app can ask for. The full Material
// Community Icons font is about 1.1 MiB; our users pay for every byte of it on first load.
//
// A glyph is kept when its name appears as a quoted string anywhere in the app's sources or in
// the UI libraries that draw icons of their own (Paper, the date picker), so the kept set is a
// superset of what can be drawn.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const glyphMap = JSON.parse(
  fs.readFileSync(
    path.join(
      root,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ),
    'utf8',
  ),
);

function* files(dir, pattern) {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(p, pattern);
    else if (pattern.test(entry.name)) yield p;
  }
}

export function usedGlyphNames() {
  const sources = [
    ...files(path.join(root, 'src'), /\.(ts|tsx)$/),
    ...files(path.join(root, 'node_modules/react-native-paper/lib/module'), /\.js$/),
    ...files(path.join(root, 'node_modules/react-native-paper-dates/lib/module'), /\.js$/),
  ];
  const names = new Set();
  const quoted = /['"`]([a-z0-9-]+)['"`]/g;
  for (const file of sources) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(quoted)) if (Object.hasOwn(glyphMap, m[1])) names.add(m[1]);
  }
  return names;
}

/** Replaces every copy of the icon font under `dir` with its subset. Returns [before, after] bytes. */
export async function subsetIconFonts(dir) {
  const names = usedGlyphNames();
  const text = [...names].map((n) => String.fromCodePoint(glyphMap[n])).join('');
  let before = 0;
  let after = 0;
  for (const font of files(dir, /^MaterialCommunityIcons.*\.ttf$/)) {
    const full = fs.readFileSync(font);
    const cut = await subsetFont(full, text, { targetFormat: 'truetype' });
    fs.writeFileSync(font, cut);
    before += full.length;
    after += cut.length;
  }
  return { glyphs: names.size, before, after };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? path.join(root, 'dist');
  const r = await subsetIconFonts(dir);
  console.log(`icon font: ${r.glyphs} glyphs, ${r.before} -> ${r.after} bytes`);
}
