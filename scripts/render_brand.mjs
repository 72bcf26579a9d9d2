// Renders every picture of the app's identity from the one vector mark, assets/brand/mark.svg:
// store icon, Android adaptive layers, splash (light and dark), web favicon and home-screen icons.
// (tsx, as the colour library ships extensionless ES imports.) The outputs are committed; run this again after changing the mark or the brand colour.
//
//   npx tsx scripts/render_brand.mjs [--primary AARRGGBB] [--check]
//
// --primary  the brand colour (default: EXPO_PUBLIC_PRIMARY_COLOR, the configuration asset, FF1565C0)
// --check    render in memory and fail when a committed file differs (nothing is written)
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARK = path.join(ROOT, 'assets', 'brand', 'mark.svg');
const DEFAULT_PRIMARY = 'FF1565C0';

function parseArgs(argv) {
  const args = { primary: undefined, check: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--primary') args.primary = argv[++i];
    else if (argv[i] === '--check') args.check = true;
    else throw new Error(`Unknown option ${argv[i]}. Options: --primary AARRGGBB, --check`);
  }
  return args;
}

function configuredPrimary() {
  if (process.env.EXPO_PUBLIC_PRIMARY_COLOR) return process.env.EXPO_PUBLIC_PRIMARY_COLOR;
  try {
    const asset = JSON.parse(fs.readFileSync(path.join(ROOT, 'config', 'app_config.json'), 'utf8'));
    if (typeof asset.primaryColor === 'string' && asset.primaryColor) return asset.primaryColor;
  } catch {
    // No asset, or a broken one: the app falls back to its default too.
  }
  return DEFAULT_PRIMARY;
}

function committedPrimary() {
  const file = path.join(ROOT, 'assets', 'brand', 'colours.json');
  return JSON.parse(fs.readFileSync(file, 'utf8')).primary.replace('#', '');
}

const hex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The brand colours: the seed itself and the theme's own roles, so native surfaces match the app. */
export function brandColours(primary) {
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(primary)) throw new Error(`Not a colour: ${primary}`);
  const seed = parseInt(primary.slice(-6), 16);
  const scheme = (dark) => new SchemeTonalSpot(Hct.fromInt((seed | 0xff000000) >>> 0), dark, 0);
  const light = scheme(false);
  const dark = scheme(true);
  const M = MaterialDynamicColors;
  return {
    primary: hex(seed),
    lightBackground: hex(M.background.getArgb(light)),
    lightMark: hex(M.primary.getArgb(light)),
    darkBackground: hex(M.background.getArgb(dark)),
    darkMark: hex(M.primary.getArgb(dark)),
  };
}

function markPath() {
  const svg = fs.readFileSync(MARK, 'utf8');
  const d = /\sd="([^"]+)"/.exec(svg);
  if (!d) throw new Error(`${MARK} holds no path`);
  return d[1];
}

/**
 * One square picture: an optional background (full square or rounded tile) and the mark, centred,
 * `scale` wide as a fraction of the side. The mark's box is 100 units with its centre at 50,50.
 */
function picture({ size, mark, colour, background, corner = 0, scale }) {
  const k = (size * scale) / 76; // the mark spans 76 of its 100 units
  const offset = size / 2 - 50 * k;
  const bg = background
    ? `<rect width="${size}" height="${size}" rx="${corner * size}" fill="${background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${bg}<path fill="${colour}" fill-rule="evenodd" transform="translate(${offset} ${offset}) scale(${k})" d="${mark}"/></svg>`
  );
}

function png(svg) {
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}

/** An .ico holding PNG images (every browser since 2010 reads these). */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

/** Every output file, relative to the project root, with its bytes. */
export function renderAll(primary) {
  const c = brandColours(primary);
  const mark = markPath();
  const white = '#FFFFFF';
  // Android keeps the middle 66 of 108 dp of an adaptive layer whatever the launcher's mask.
  const adaptive = { size: 1024, mark, colour: white, scale: 0.47 };
  // A small tile needs a larger mark; the rounded square matches how tabs show site icons.
  const tile = (size) =>
    png(picture({ size, mark, colour: white, background: c.primary, corner: 0.2, scale: 0.72 }));
  const files = {
    'assets/images/icon.png': png(
      picture({ size: 1024, mark, colour: white, background: c.primary, scale: 0.62 }),
    ),
    'assets/images/adaptive-foreground.png': png(picture(adaptive)),
    // Themed icons take only the layer's alpha; the same shape serves.
    'assets/images/adaptive-monochrome.png': png(picture(adaptive)),
    'assets/images/splash-light.png': png(picture({ size: 512, mark, colour: c.lightMark, scale: 0.9 })),
    'assets/images/splash-dark.png': png(picture({ size: 512, mark, colour: c.darkMark, scale: 0.9 })),
    'public/favicon.ico': ico([16, 32, 48].map((size) => ({ size, data: tile(size) }))),
    'public/apple-touch-icon.png': png(
      picture({ size: 180, mark, colour: white, background: c.primary, scale: 0.62 }),
    ),
    'public/icon-192.png': tile(192),
    'public/icon-512.png': tile(512),
    // Maskable: full bleed, the mark inside the middle 80 % circle.
    'public/icon-maskable-512.png': png(
      picture({ size: 512, mark, colour: white, background: c.primary, scale: 0.5 }),
    ),
    'assets/brand/colours.json': Buffer.from(`${JSON.stringify(c, null, 2)}\n`),
  };
  return files;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const args = parseArgs(process.argv.slice(2));
    // The check renders with the colour the committed pictures were made for.
    const primary = args.primary ?? (args.check ? committedPrimary() : configuredPrimary());
    const files = renderAll(primary);
    const stale = [];
    for (const [rel, data] of Object.entries(files)) {
      const file = path.join(ROOT, rel);
      const same = fs.existsSync(file) && fs.readFileSync(file).equals(data);
      if (args.check) {
        if (!same) stale.push(rel);
      } else if (!same) {
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, data);
        console.log(`wrote ${rel} (${data.length} bytes)`);
      }
    }
    if (stale.length > 0) {
      console.error(
        `These pictures do not match assets/brand/mark.svg: ${stale.join(', ')}.\n` +
          'Run npx tsx scripts/render_brand.mjs and commit the result.',
      );
      process.exit(1);
    }
    if (args.check) console.log('Brand pictures are up to date.');
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
