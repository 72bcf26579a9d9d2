/*
 * Builds the server's settings from environment variables and command-line options, filling gaps
 * with defaults. loadSettings parses the options first, then reads variables through small typed
 * readers that treat a blank value as unset. A value of the wrong form or out of range throws
 * SettingsError, so a caller gets a complete object or none. Nothing is cached: a later change to
 * the environment shows only in a new call.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { AppLinkSettings } from './app_links';

/** Every environment setting of the back office, read in one place. */
export interface Settings {
  /**
   * From 0 to 65535; with 0 the operating system picks a free port.
   */
  port: number;
  host: string | undefined;
  dbPath: string;
  /** Folder for the database file and the generated token secret; null for an in-memory database. */
  dataDir: string | null;
  webDir: string;
  /** For the phones' link checks (app_links.ts). */
  appLinks: AppLinkSettings;
  accessTokenTtlSeconds: number;
  refreshTokenTtlDays: number;
  /**
   * Null when unset; otherwise at least 32 characters, counted after trimming.
   */
  tokenSecret: string | null;
  tokenIssuer: string;
  tokenAudience: string;
  adminKey: string | null;
  demoMode: boolean;
  demoDelaySeconds: number;
  /**
   * Taken exactly as written, outer spaces included, unlike the settings read through text. Only
   * an unset or empty value falls back to the default.
   */
  demoPassword: string;
  /**
   * Split at commas, with blanks dropped. A value of just "," is not blank, so it gives an empty
   * list rather than the default origins.
   */
  corsOrigins: string[];
  scryptLogN: number;
  passwordHashConcurrency: number;
  /** Hashes that may wait for a free slot before further sign-ins and applications are turned away. */
  passwordHashQueue: number;
  /** Failed sign-ins to one account from one address within the window before that pair is locked. */
  signInMaxFailuresPerAccount: number;
  signInMaxFailuresPerAddress: number;
  signInAccountBackoffAfter: number;
  signInAccountBackoffMaxSeconds: number;
  signInWindowMinutes: number;
  registrationsPerAddress: number;
  registrationWindowMinutes: number;
  trustProxy: boolean;
  logRequests: boolean;
  slipMaxBytes: number;
  /** Large bodies (slips) read and worked on at once; more are turned away busy. */
  largeBodiesAtOnce: number;
  reset: boolean;
  /**
   * Comes from the command line, not the environment.
   */
  products: number;
}

/**
 * Worked out from this module's own location, one folder up, so the default paths don't depend on
 * the directory the process starts in.
 */
export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');
export const DEFAULT_DB_PATH = path.join(SERVER_ROOT, 'data', 'backoffice.db');
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
/** The standard seed's catalogue size per tenant. */
export const STANDARD_PRODUCTS = 300;

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * Blank counts as unset, so a line such as PORT= in an environment file gives the default, not an
 * error.
 */
function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function list(env: Env, key: string): string[] {
  return (text(env, key) ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v.length > 0);
}

function int(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  // Number alone would also take "1e3", "0x10" and "12.5"; the pattern lets through only plain
  // digits with an optional minus sign.
  if (!/^-?\d+$/.test(raw)) throw new SettingsError(`${key} must be a whole number (got "${raw}")`);
  const value = Number(raw);
  // Both bounds are inclusive and are applied to a given value only; the fallback is returned
  // earlier without this check.
  if (value < min || value > max) throw new SettingsError(`${key} must be between ${min} and ${max}`);
  return value;
}

/**
 * Case is ignored. An unknown word such as "enabled" throws instead of falling back, so a misspelt
 * switch can't pass unnoticed.
 */
function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = text(env, key)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingsError(`${key} must be on or off (got "${raw}")`);
}

/**
 * Later options win: "--products 50 --products=80" gives 80. Products stays undefined when not
 * given, and the caller then fills in the standard size.
 */
function parseArgs(argv: string[]): { reset: boolean; products: number | undefined } {
  let reset = false;
  let products: number | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--reset') reset = true;
    else if (arg === '--products' || arg.startsWith('--products=')) {
      // Accepts both "--products=500" and "--products 500". The second form steps i forward so the
      // number isn't read as an option of its own; at the end of the list it yields undefined,
      // which is refused below.
      const raw = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[++i];
      if (raw === undefined || !/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 100000) {
        throw new SettingsError('--products needs a number of products between 1 and 100000');
      }
      products = Number(raw);
    } else {
      throw new SettingsError(`Unknown option ${arg}. Options: --reset, --products N`);
    }
  }
  return { reset, products };
}

/**
 * Expects argv without the runtime and script paths, since parseArgs refuses anything it doesn't
 * know. Left out, it is empty; process.argv is never read here.
 */
export function loadSettings(env: Env = process.env, argv: string[] = []): Settings {
  const args = parseArgs(argv);
  const dbRaw = text(env, 'DB_PATH');
  // ":memory:" must stay as it is, because path.resolve would turn it into an ordinary file path.
  // A relative DB_PATH is resolved against the working directory.
  const dbPath = dbRaw === ':memory:' ? ':memory:' : path.resolve(dbRaw ?? DEFAULT_DB_PATH);
  const tokenSecret = text(env, 'TOKEN_SECRET') ?? null;
  if (tokenSecret !== null && tokenSecret.length < 32) {
    throw new SettingsError('TOKEN_SECRET must be at least 32 characters long');
  }
  const corsRaw = text(env, 'CORS_ORIGINS') ?? 'http://localhost:8081,http://127.0.0.1:8081';
  return {
    port: int(env, 'PORT', 8090, 0, 65535),
    host: text(env, 'HOST'),
    dbPath,
    dataDir: dbPath === ':memory:' ? null : path.dirname(dbPath),
    webDir: path.resolve(text(env, 'WEB_DIR') ?? path.join(REPO_ROOT, 'dist')),
    appLinks: {
      androidPackage: text(env, 'ANDROID_PACKAGE') ?? 'bd.kelmora.retail',
      androidCertFingerprints: list(env, 'ANDROID_CERT_SHA256'),
      iosAppIds: list(env, 'IOS_APP_IDS'),
    },
    accessTokenTtlSeconds: int(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1, 86400),
    refreshTokenTtlDays: int(env, 'REFRESH_TOKEN_TTL_DAYS', 30, 1, 365),
    tokenSecret,
    tokenIssuer: 'kelmora-back-office',
    tokenAudience: 'kelmora-retail-app',
    adminKey: text(env, 'ADMIN_KEY') ?? null,
    demoMode: flag(env, 'DEMO_MODE', false),
    demoDelaySeconds: int(env, 'DEMO_DELAY_SECONDS', 20, 1, 3600),
    demoPassword:
      env.DEMO_PASSWORD && env.DEMO_PASSWORD.length > 0 ? env.DEMO_PASSWORD : DEFAULT_DEMO_PASSWORD,
    corsOrigins: corsRaw
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o.length > 0),
    scryptLogN: int(env, 'SCRYPT_LOG_N', 17, 10, 20),
    passwordHashConcurrency: int(env, 'PASSWORD_HASH_CONCURRENCY', 2, 1, 16),
    passwordHashQueue: int(env, 'PASSWORD_HASH_QUEUE', 16, 0, 10000),
    signInMaxFailuresPerAccount: int(env, 'SIGNIN_MAX_FAILURES', 10, 1, 1000),
    signInMaxFailuresPerAddress: int(env, 'SIGNIN_MAX_FAILURES_PER_ADDRESS', 50, 1, 10000),
    signInAccountBackoffAfter: int(env, 'SIGNIN_ACCOUNT_BACKOFF_AFTER', 20, 1, 10000),
    signInAccountBackoffMaxSeconds: int(env, 'SIGNIN_ACCOUNT_BACKOFF_MAX_SECONDS', 60, 1, 3600),
    signInWindowMinutes: int(env, 'SIGNIN_WINDOW_MINUTES', 15, 1, 1440),
    registrationsPerAddress: int(env, 'REGISTRATIONS_PER_ADDRESS', 5, 1, 10000),
    registrationWindowMinutes: int(env, 'REGISTRATION_WINDOW_MINUTES', 60, 1, 1440),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    logRequests: flag(env, 'LOG_REQUESTS', true),
    slipMaxBytes: int(env, 'SLIP_MAX_BYTES', 2 * 1024 * 1024, 1024, 20 * 1024 * 1024),
    largeBodiesAtOnce: int(env, 'LARGE_BODIES_AT_ONCE', 2, 1, 1000),
    reset: args.reset,
    products: args.products ?? STANDARD_PRODUCTS,
  };
}
