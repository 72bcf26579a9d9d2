// Production bundles swap a few modules: the icon glyph map cut to
// the names in use, and the theme's colour scheme worked out for the build's primary colour;
// React Native Web's StyleSheet for one that compiles a style when it is first drawn; and its
// Animated for one without the animated lists, which would bring the list machinery to the
// sign-in page.
// Development keeps the originals, so a new icon or colour shows without a restart.
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { GLYPH_MAP, writeUsedGlyphMap } = require('./scripts/icon_glyphs.cjs');

// The vendored copies of React Native Web modules, each with the SHA-256 of the module it was made
// from (react-native-web 0.21.4): a new release must not be swapped for the old copy.
const RNW = path.join(__dirname, 'node_modules', 'react-native-web', 'dist');
const VENDORED = [
  {
    original: path.join(RNW, 'exports', 'StyleSheet', 'index.js'),
    copy: path.join(__dirname, 'vendor', 'lazy_style_sheet.js'),
    copiedFrom: 'e471085915f0093481e3d53d31e9e2e2881b1cab1d835fdf84acb5c1451e0483',
  },
  {
    original: path.join(RNW, 'vendor', 'react-native', 'Animated', 'Animated.js'),
    copy: path.join(__dirname, 'vendor', 'animated_without_lists.js'),
    copiedFrom: '909fd6b202b3c6079c24cdeed85097b8e6d7e9a1ae16ef9877bdddffc5f97b73',
  },
];

const config = getDefaultConfig(__dirname);

if (process.env.NODE_ENV === 'production') {
  const outDir = path.join(__dirname, '.expo', 'build-time');
  const palettes = path.join(outDir, 'theme_scheme.js');
  execFileSync(
    path.join(__dirname, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'scripts', 'theme_palettes.ts'), palettes],
    { cwd: __dirname, stdio: 'inherit' },
  );
  for (const { original, copy, copiedFrom } of VENDORED) {
    const seen = crypto.createHash('sha256').update(fs.readFileSync(original)).digest('hex');
    if (seen !== copiedFrom) {
      throw new Error(
        `react-native-web's ${path.relative(RNW, original)} has changed: bring ${path.relative(__dirname, copy)} up to date with it, then set its copiedFrom in metro.config.js to ${seen}.`,
      );
    }
  }
  const swaps = new Map([
    [GLYPH_MAP, writeUsedGlyphMap(outDir)],
    [path.join(__dirname, 'src', 'theme_scheme.ts'), palettes],
    ...VENDORED.map(({ original, copy }) => [original, copy]),
  ]);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const found = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    const swap = found.type === 'sourceFile' ? swaps.get(found.filePath) : undefined;
    return swap ? { type: 'sourceFile', filePath: swap } : found;
  };
}

// Modules run when first used rather than all at once when their bundle loads.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
