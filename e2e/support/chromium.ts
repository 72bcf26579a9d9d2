import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import quiet from '../../scripts/chromium_flags.json';

/**
 * Quiet, offline-friendly flags: the tests must not reach anything but the local server. The
 * build's Chromium, which draws the sign-in page into the page, starts with the same.
 */
export const CHROMIUM_ARGS: string[] = quiet;

/** The system's chromium: CHROMIUM_PATH, else the one on PATH. Never a downloaded browser. */
export function chromiumPath(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return fs.existsSync(configured) ? configured : undefined;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}
