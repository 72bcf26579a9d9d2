// The Material Community Icons the app can ask for, shared by the font cut (scripts/subset_icons.mjs)
// and the bundler, which ships only these names' entries of the glyph map (metro.config.js).
//
// A glyph is kept when its name appears as a quoted string anywhere in the app's sources or in
// the UI libraries that draw icons of their own (Paper, the date picker), so the kept set is a
// superset of what can be drawn.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const GLYPH_MAP = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

/** Every file below `dir` whose name matches `pattern`. */
function* files(dir, pattern) {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(p, pattern);
    else if (pattern.test(entry.name)) yield p;
  }
}

function fullGlyphMap() {
  return JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8'));
}

/** The glyph names in use, in a stable order. */
function usedGlyphNames(glyphMap = fullGlyphMap()) {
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
  return [...names].sort();
}

/** Writes the glyph map cut to the names in use into `dir`; returns the file's path. */
function writeUsedGlyphMap(dir) {
  const glyphMap = fullGlyphMap();
  const cut = Object.fromEntries(usedGlyphNames(glyphMap).map((n) => [n, glyphMap[n]]));
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'MaterialCommunityIcons.json');
  const text = JSON.stringify(cut);
  // Left alone when unchanged, so the bundler's cache stays valid.
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return file;
}

module.exports = { GLYPH_MAP, files, fullGlyphMap, usedGlyphNames, writeUsedGlyphMap };
