/**
 * Failed sign-ins counted per account and per client address over a sliding window. Kept in memory: a restart
 * forgets them, which only ever errs towards letting a person try again.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly perAccount: number,
    private readonly perAddress: number,
    private readonly windowMinutes: number,
    private readonly clock: () => Date,
  ) {}

  private recent(key: string, now: number): number[] {
    const since = now - this.windowMinutes * 60_000;
    const list = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  /** Seconds to wait before the next attempt, or 0 when an attempt may go ahead. */
  waitSeconds(account: string, address: string): number {
    const now = this.clock().getTime();
    let until = 0;
    for (const [key, limit] of [
      [`a:${account}`, this.perAccount],
      [`ip:${address}`, this.perAddress],
    ] as const) {
      const list = this.recent(key, now);
      if (list.length >= limit)
        until = Math.max(until, list[list.length - limit] + this.windowMinutes * 60_000);
    }
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  recordFailure(account: string, address: string): void {
    const now = this.clock().getTime();
    for (const key of [`a:${account}`, `ip:${address}`]) {
      const list = this.recent(key, now);
      list.push(now);
      this.failures.set(key, list);
    }
    if (this.failures.size > 50_000) {
      for (const key of [...this.failures.keys()]) this.recent(key, now);
    }
  }

  recordSuccess(account: string): void {
    this.failures.delete(`a:${account}`);
  }
}
