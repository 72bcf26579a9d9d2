import crypto from 'node:crypto';
import type { Db } from '../db/connection';

const KEY_LENGTH = 64;
const R = 8;
const P = 1;

/**
 * At most this many hashes run at once. scrypt runs on libuv's small thread pool, which also signs and checks
 * every access token; without a limit a burst of sign-ins would queue ahead of all other calls. Requests wait
 * in a short queue behind them; when that is full a new one is turned away at once ("try again shortly")
 * rather than left to wait minutes behind a flood.
 *
 * The queue is shared between addresses: one address may hold only a quarter of it, and callers are served
 * by rank (for a sign-in, the address's checked failures in the window; 0 for a phone that signed in before), and
 * among equal ranks the address that started trying last goes first. A caller ranked ahead of someone
 * waiting takes a full queue's place of the one ranked furthest back. A flood soon ranks every one of its
 * addresses behind a person signing in, who therefore gets in within a try or two.
 */
export interface HashCaller {
  address: string;
  rank: number;
  /** When the address's first attempt in the window came (ms). */
  since: number;
}

interface Waiter {
  /** The server's own hashes rank ahead of everyone and are never turned away. */
  caller: HashCaller | null;
  start: () => void;
  refuse: () => void;
}

let capacity = 2;
let slots = 2;
let queueLimit = 16;
const waiting: Waiter[] = [];
const held = new Map<string, number>();

export class HashQueueFull extends Error {
  constructor() {
    super('password hash queue full');
  }
}

export function setHashConcurrency(n: number, queue = queueLimit): void {
  slots += n - capacity;
  capacity = n;
  queueLimit = queue;
}

/** Whether `a` is to be served before `b`. */
function ahead(a: HashCaller | null, b: HashCaller | null): boolean {
  if (b === null) return false;
  if (a === null) return true;
  return a.rank < b.rank || (a.rank === b.rank && a.since > b.since);
}

function hold(address: string, by: number): void {
  const count = (held.get(address) ?? 0) + by;
  if (count <= 0) held.delete(address);
  else held.set(address, count);
}

/** The waiter furthest back (the latest among equals), or -1. */
function furthestBack(): number {
  let at = -1;
  for (let i = 0; i < waiting.length; i++) {
    if (at < 0 || !ahead(waiting[i].caller, waiting[at].caller)) at = i;
  }
  return at;
}

/** Waits for a place, or throws HashQueueFull. */
function enter(caller: HashCaller | null): Promise<void> {
  if (slots > 0) {
    slots--;
    return Promise.resolve();
  }
  if (caller !== null) {
    const share = Math.max(1, Math.ceil(queueLimit / 4));
    if ((held.get(caller.address) ?? 0) >= share) return Promise.reject(new HashQueueFull());
    if (waiting.length >= queueLimit) {
      const last = furthestBack();
      if (last < 0 || !ahead(caller, waiting[last].caller)) return Promise.reject(new HashQueueFull());
      waiting.splice(last, 1)[0].refuse();
    }
  }
  return new Promise<void>((resolve, reject) => {
    const waiter: Waiter = {
      caller,
      start: resolve,
      refuse: () => {
        if (caller) hold(caller.address, -1);
        reject(new HashQueueFull());
      },
    };
    if (caller) hold(caller.address, 1);
    waiting.push(waiter);
  });
}

function leave(): void {
  let at = -1;
  for (let i = 0; i < waiting.length; i++) {
    if (at < 0 || ahead(waiting[i].caller, waiting[at].caller)) at = i;
  }
  if (at < 0) {
    slots++;
    return;
  }
  const [next] = waiting.splice(at, 1);
  if (next.caller) hold(next.caller.address, -1);
  next.start();
}

async function limited<T>(job: () => Promise<T>, caller: HashCaller | null): Promise<T> {
  await enter(caller);
  try {
    return await job();
  } finally {
    // Hand the slot straight to the next waiter, so sign-ins are served in order.
    leave();
  }
}

/**
 * Hashes for callers from outside take a place in the bounded queue; the server's own few (the seeded
 * accounts, the stand-in hash, a cost upgrade) wait for a slot however long the queue is.
 */
function scrypt(password: string, salt: Buffer, logN: number, caller: HashCaller | null): Promise<Buffer> {
  return limited(() => rawScrypt(password, salt, logN), caller);
}

function rawScrypt(password: string, salt: Buffer, logN: number): Promise<Buffer> {
  const N = 2 ** logN;
  return new Promise((resolve, reject) => {
    // scrypt needs 128 * N * r bytes; the default maxmem (32 MiB) is too small for N = 2^17.
    crypto.scrypt(password, salt, KEY_LENGTH, { N, r: R, p: P, maxmem: 256 * N * R }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/**
 * Hash text: scrypt$<log2 N>$<r>$<p>$<salt>$<key>, so a later cost change still verifies old hashes.
 * `caller` is who asked, or null for the server's own hashes.
 */
export async function hashPassword(
  password: string,
  logN: number,
  caller: HashCaller | null,
): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, logN, caller);
  return ['scrypt', logN, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string, caller: HashCaller): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const logN = Number(parts[1]);
  if (!Number.isInteger(logN) || logN < 1 || logN > 22 || Number(parts[2]) !== R || Number(parts[3]) !== P) {
    return false;
  }
  const expected = Buffer.from(parts[5], 'base64');
  const actual = await scrypt(password, Buffer.from(parts[4], 'base64'), logN, caller);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

export function hashCost(stored: string): number {
  return Number(stored.split('$')[1]);
}

/**
 * Seeded accounts are written with a "pending" mark instead of a hash, and hashed here in the background, so
 * that start-up does not wait for several full-cost scrypt runs. A sign-in for such an account waits for its
 * hash; nothing is ever stored in clear.
 */
export class SeededPasswords {
  private readonly pending = new Map<number, Promise<void>>();
  private dummy: Promise<string> | null = null;

  constructor(
    private readonly db: Db,
    private readonly password: string,
    private readonly logN: number,
  ) {}

  start(): void {
    const rows = this.db.prepare('SELECT id FROM users WHERE password_pending = 1 ORDER BY id').all() as {
      id: number;
    }[];
    for (const row of rows) this.pending.set(row.id, this.hashOne(row.id));
  }

  /** Resolves once the user's seeded hash (if any) is written. */
  async ready(userId: number): Promise<void> {
    const job = this.pending.get(userId);
    if (job) await job;
  }

  async allReady(): Promise<void> {
    await Promise.all(this.pending.values());
  }

  /** A hash to compare against for unknown users, so a wrong username takes as long as a wrong password. */
  dummyHash(): Promise<string> {
    this.dummy ??= hashPassword(crypto.randomBytes(12).toString('base64'), this.logN, null);
    return this.dummy;
  }

  private async hashOne(userId: number): Promise<void> {
    const hash = await hashPassword(this.password, this.logN, null);
    this.db
      .prepare(
        'UPDATE users SET password_hash = ?, password_pending = 0 WHERE id = ? AND password_pending = 1',
      )
      .run(hash, userId);
    this.pending.delete(userId);
  }
}
