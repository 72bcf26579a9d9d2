/**
 * Sign-in attempts counted over a sliding window. An attempt takes its slots when it arrives, before the
 * password is hashed, so a burst sent at once is counted as it comes in rather than when the hashes finish;
 * a success hands its slots back. Limits are per account and address together (so a stranger cannot lock the
 * owner out from elsewhere) and per address; across all addresses an account only slows down, one attempt
 * after another with a growing pause.
 *
 * A phone that signed in to the account before shows the device token it was given then. Its attempts are
 * held to their own count of failures instead of the address and account limits, so strangers slowing the
 * account down (or sharing the owner's address) do not keep the owner out; and its successes leave the
 * account's count alone, so the owner signing in gives strangers no fresh guesses. Kept in memory: a restart
 * forgets them, which only ever errs towards letting a person try again.
 */
export interface SignInLimits {
  perAccountAndAddress: number;
  perAddress: number;
  /** Account-wide failures after which attempts on the account are spaced out. */
  accountBackoffAfter: number;
  /** The longest pause between two attempts on one account. */
  accountBackoffMaxSeconds: number;
  windowMinutes: number;
}

/**
 * How a source stands in the hash queue: `rank` is the address's checked failures in the window (0 for a
 * phone that signed in before), `since` when its first attempt in the window came (ms), so that among equals
 * a newcomer goes ahead of addresses that have been at it for longer. Being turned away busy costs an
 * attempt but does not push a person further back, or a flood would hold them at its own pace.
 */
export interface Standing {
  rank: number;
  since: number;
}

export type Attempt =
  | {
      ok: true;
      /** Where the attempt stands in the hash queue. */
      standing: Standing;
      succeeded: () => void;
      /** The password was checked and was wrong (or the user is unknown). */
      failed: () => void;
      notChecked: () => void;
    }
  | { ok: false; waitSeconds: number };

const MAX_KEYS = 50_000;

export class SignInThrottle {
  private readonly attempts = new Map<string, number[]>();
  private readonly lastTry = new Map<string, number>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly clock: () => Date,
  ) {}

  private get windowMs(): number {
    return this.limits.windowMinutes * 60_000;
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.windowMs;
    const list = (this.attempts.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, list);
    return list;
  }

  /** Pause an account-wide run of failures asks for: doubling from one second, capped. */
  private backoffMs(failures: number): number {
    const over = failures - this.limits.accountBackoffAfter;
    if (over < 0) return 0;
    return Math.min(this.limits.accountBackoffMaxSeconds, 2 ** Math.min(over, 30)) * 1000;
  }

  /** Milliseconds until the oldest of `limit` attempts under the key leaves the window, or 0. */
  private blockedUntil(key: string, limit: number, now: number): number {
    const list = this.recent(key, now);
    return list.length >= limit ? list[list.length - limit] + this.windowMs : 0;
  }

  /** The address's standing in the hash queue. */
  standingOf(address: string, now = this.clock().getTime()): Standing {
    return {
      rank: this.recent(`f:${address}`, now).length,
      since: this.recent(`ip:${address}`, now)[0] ?? now,
    };
  }

  /**
   * Checks and takes the attempt's slots in one step (nothing awaits in between, so parallel requests cannot
   * slip past the count). `device` names the phone when it showed a valid device token for this account.
   * The caller reports the outcome: a success or an attempt that was never checked hands the slots back; a
   * failure keeps them.
   */
  begin(account: string, address: string, device: string | null = null): Attempt {
    const now = this.clock().getTime();
    const deviceKey = device === null ? null : `d:${device}`;
    if (deviceKey !== null && this.blockedUntil(deviceKey, this.limits.perAccountAndAddress, now) === 0) {
      return this.take([deviceKey, `a:${account}`], now, { rank: 0, since: now }, null, () =>
        this.attempts.delete(deviceKey),
      );
    }
    const pairKey = `aa:${account}|${address}`;
    const addressKey = `ip:${address}`;
    const accountKey = `a:${account}`;
    let until = Math.max(
      this.blockedUntil(pairKey, this.limits.perAccountAndAddress, now),
      this.blockedUntil(addressKey, this.limits.perAddress, now),
    );
    const standing = this.standingOf(address, now);
    const pause = this.backoffMs(this.recent(accountKey, now).length);
    const last = this.lastTry.get(account);
    if (pause > 0 && last !== undefined && now < last + pause) until = Math.max(until, last + pause);
    if (until > now) return { ok: false, waitSeconds: Math.ceil((until - now) / 1000) };

    this.lastTry.set(account, now);
    const attempt = this.take([pairKey, addressKey, accountKey], now, standing, `f:${address}`, () => {
      this.attempts.delete(pairKey);
      this.attempts.delete(accountKey);
      this.lastTry.delete(account);
    });
    return {
      ...attempt,
      notChecked: () => {
        attempt.notChecked();
        if (last === undefined) this.lastTry.delete(account);
        else this.lastTry.set(account, last);
      },
    };
  }

  /** Records the attempt under every key; a success hands them back and then clears what it clears. */
  private take(
    keys: string[],
    now: number,
    standing: Standing,
    failureKey: string | null,
    clear: () => void,
  ): Attempt & { ok: true } {
    for (const key of keys) {
      const list = this.attempts.get(key) ?? [];
      list.push(now);
      this.attempts.set(key, list);
    }
    this.tidy(now);
    const handBack = () => {
      for (const key of keys) {
        const list = this.attempts.get(key);
        const at = list?.lastIndexOf(now) ?? -1;
        if (list && at >= 0) list.splice(at, 1);
        if (list?.length === 0) this.attempts.delete(key);
      }
    };
    return {
      ok: true,
      standing,
      succeeded: () => {
        handBack();
        clear();
      },
      failed: () => {
        if (failureKey === null) return;
        const list = this.attempts.get(failureKey) ?? [];
        list.push(now);
        this.attempts.set(failureKey, list);
      },
      notChecked: handBack,
    };
  }

  private tidy(now: number): void {
    if (this.attempts.size <= MAX_KEYS && this.lastTry.size <= MAX_KEYS) return;
    for (const key of [...this.attempts.keys()]) this.recent(key, now);
    for (const [account, at] of this.lastTry) {
      if (at <= now - this.windowMs) this.lastTry.delete(account);
    }
  }
}

/**
 * Account applications per address over a sliding window. Each well-formed application counts, also one
 * answered "that username is taken", so the answer cannot be used to list usernames at any useful pace.
 */
export class AddressQuota {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMinutes: number,
    private readonly clock: () => Date,
  ) {}

  /** Takes one from the address's quota; returns the seconds to wait when none is left, else 0. */
  take(address: string): number {
    const now = this.clock().getTime();
    const windowMs = this.windowMinutes * 60_000;
    const list = (this.seen.get(address) ?? []).filter((at) => at > now - windowMs);
    if (list.length >= this.limit) {
      this.seen.set(address, list);
      return Math.ceil((list[list.length - this.limit] + windowMs - now) / 1000);
    }
    list.push(now);
    this.seen.set(address, list);
    if (this.seen.size > MAX_KEYS) {
      for (const [key, times] of this.seen) {
        if (times.every((at) => at <= now - windowMs)) this.seen.delete(key);
      }
    }
    return 0;
  }
}
