// Cuts the exported icon font down to the glyphs the app can ask for. The full Material
// Community Icons font is about 1.1 MiB; our users pay for every byte of it on first load.
//
// The glyph names come from scripts/icon_glyphs.cjs, which the bundler also uses to cut the
// glyph map, so the map and the font always hold the same names.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const { files, fullGlyphMap, usedGlyphNames } = createRequire(import.meta.url)('./icon_glyphs.cjs');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const glyphMap = fullGlyphMap();

/** Replaces every copy of the icon font under `dir` with its subset. Returns [before, after] bytes. */
export async function subsetIconFonts(dir) {
  const names = usedGlyphNames(glyphMap);
  const text = names.map((n) => String.fromCodePoint(glyphMap[n])).join('');
  let before = 0;
  let after = 0;
  for (const font of files(dir, /^MaterialCommunityIcons.*\.ttf$/)) {
    const full = fs.readFileSync(font);
    const cut = await subsetFont(full, text, { targetFormat: 'truetype' });
    fs.writeFileSync(font, cut);
    before += full.length;
    after += cut.length;
  }
  return { glyphs: names.length, before, after };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? path.join(root, 'dist');
  const r = await subsetIconFonts(dir);
  console.log(`icon font: ${r.glyphs} glyphs, ${r.before} -> ${r.after} bytes`);
}
