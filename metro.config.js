// Production bundles swap two heavy modules for build-time results: the icon glyph map cut to
// the names in use, and the theme's colour scheme worked out for the build's primary colour;
// and React Native Web's StyleSheet for one that compiles a style when it is first drawn.
// Development keeps the originals, so a new icon or colour shows without a restart.
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { GLYPH_MAP, writeUsedGlyphMap } = require('./scripts/icon_glyphs.cjs');

// SHA-256 of react-native-web's StyleSheet module that vendor/lazy_style_sheet.js was made from.
const STYLE_SHEET_COPIED_FROM = 'e471085915f0093481e3d53d31e9e2e2881b1cab1d835fdf84acb5c1451e0483';

const config = getDefaultConfig(__dirname);

if (process.env.NODE_ENV === 'production') {
  const outDir = path.join(__dirname, '.expo', 'build-time');
  const palettes = path.join(outDir, 'theme_scheme.js');
  execFileSync(
    path.join(__dirname, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'scripts', 'theme_palettes.ts'), palettes],
    { cwd: __dirname, stdio: 'inherit' },
  );
  const styleSheet = path.join(
    __dirname,
    'node_modules',
    'react-native-web',
    'dist',
    'exports',
    'StyleSheet',
    'index.js',
  );
  // The copy is of one release of that module: a new release must not be swapped for the old.
  const seen = crypto.createHash('sha256').update(fs.readFileSync(styleSheet)).digest('hex');
  if (seen !== STYLE_SHEET_COPIED_FROM) {
    throw new Error(
      `react-native-web's StyleSheet has changed: bring vendor/lazy_style_sheet.js up to date with ${styleSheet}, then set STYLE_SHEET_COPIED_FROM in metro.config.js to ${seen}.`,
    );
  }
  const swaps = new Map([
    [GLYPH_MAP, writeUsedGlyphMap(outDir)],
    [path.join(__dirname, 'src', 'theme_scheme.ts'), palettes],
    [styleSheet, path.join(__dirname, 'vendor', 'lazy_style_sheet.js')],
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
