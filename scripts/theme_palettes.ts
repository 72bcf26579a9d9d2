// Writes the light and dark colours of the build's primary colour as a module, so a production
// bundle carries the colours instead of the colour library that works them out.
//
//   tsx scripts/theme_palettes.ts OUT_FILE
//
// The seed is chosen as the app chooses it at start-up: the build-time value, else the
// configuration asset's, else the default.
import fs from 'node:fs';
import path from 'node:path';

import { parseArgb } from '../src/argb';
import { schemeColors } from '../src/theme_scheme';

const DEFAULT_HEX = 'FF1565C0';
const ROOT = path.resolve(__dirname, '..');

function assetColor(): unknown {
  try {
    const asset: unknown = JSON.parse(fs.readFileSync(path.join(ROOT, 'config', 'app_config.json'), 'utf8'));
    return asset !== null && typeof asset === 'object'
      ? (asset as Record<string, unknown>).primaryColor
      : undefined;
  } catch {
    return undefined;
  }
}

export function buildSeedHex(
  env: NodeJS.ProcessEnv = process.env,
  fromAsset: unknown = assetColor(),
): string {
  const built = env.EXPO_PUBLIC_PRIMARY_COLOR;
  if (built !== undefined && built !== '') return built;
  if (typeof fromAsset === 'string' && fromAsset !== '') return fromAsset;
  return DEFAULT_HEX;
}

/** The module's text: the two palettes of one seed. */
export function paletteModule(seedArgb: number): string {
  const key = (seedArgb | 0xff000000) >>> 0;
  const palettes = { light: schemeColors(seedArgb, false), dark: schemeColors(seedArgb, true) };
  return `// Made by scripts/theme_palettes.ts for this build's primary colour. Do not edit.
const SEED = ${key};
const PALETTES = ${JSON.stringify(palettes)};

export function schemeColors(seedArgb, dark) {
  if ((seedArgb | 0xff000000) >>> 0 !== SEED) {
    throw new Error('This build holds the colours of ' + SEED.toString(16) + ' only, not ' + seedArgb.toString(16));
  }
  const p = dark ? PALETTES.dark : PALETTES.light;
  return { ...p, elevation: { ...p.elevation } };
}
`;
}

const out = process.argv[2];
if (require.main === module && out) {
  const seed = parseArgb(buildSeedHex()) ?? parseArgb(DEFAULT_HEX)!;
  const text = paletteModule(seed);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // Left alone when unchanged, so the bundler's cache stays valid.
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
}
