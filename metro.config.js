// Production bundles swap heavy modules for build-time results: the icon glyph map cut to the names
// in use, and the theme's colour scheme worked out for the build's primary colour. Two imports
// inside libraries that pull in far more than the app uses are swapped for small stand-ins
// (scripts/web_swaps/). Development keeps the originals, so a new icon or colour shows without a
// restart.
const { execFileSync } = require('child_process');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { GLYPH_MAP, writeUsedGlyphMap } = require('./scripts/icon_glyphs.cjs');

const config = getDefaultConfig(__dirname);

if (process.env.NODE_ENV === 'production') {
  const outDir = path.join(__dirname, '.expo', 'build-time');
  const palettes = path.join(outDir, 'theme_scheme.js');
  execFileSync(
    path.join(__dirname, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'scripts', 'theme_palettes.ts'), palettes],
    { cwd: __dirname, stdio: 'inherit' },
  );
  const swaps = new Map([
    [GLYPH_MAP, writeUsedGlyphMap(outDir)],
    [path.join(__dirname, 'src', 'theme_scheme.ts'), palettes],
  ]);
  const standInFile = (name) => path.join(__dirname, 'scripts', 'web_swaps', name);
  const inModules = (p) => path.join(__dirname, 'node_modules', p);
  // [importing module, what it imports] -> stand-in, for imports only those modules make.
  const animated = inModules('react-native-web/dist/vendor/react-native/Animated/Animated.js');
  const importSwaps = new Map([
    [`${animated}|./components/AnimatedFlatList`, standInFile('animated_left_out.js')],
    [`${animated}|./components/AnimatedSectionList`, standInFile('animated_left_out.js')],
    [`${animated}|./components/AnimatedImage`, standInFile('animated_left_out.js')],
    [
      `${inModules('react-native-paper/lib/module/styles/shadow.js')}|./themes/v2/colors`,
      standInFile('md2_shadow_colors.js'),
    ],
  ]);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const standIn = importSwaps.get(`${context.originModulePath}|${moduleName}`);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
    const found = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    const swap = found.type === 'sourceFile' ? swaps.get(found.filePath) : undefined;
    return swap ? { type: 'sourceFile', filePath: swap } : found;
  };
}

module.exports = config;
