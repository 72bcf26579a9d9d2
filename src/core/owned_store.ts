import { preferenceStore, type PreferenceStore } from '../platform/preference_store';

/**
 * One value kept on the device for one retailer (`owner`), under `key`, as
 * {"v": version, "owner": ..., "value": ...}. It is read back only for the same owner and version
 * and only if `read` accepts it; anything else stored is removed. Operations run in the order
 * asked, and none of them fails.
 */
export class OwnedStore<T> {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _key: string,
    private readonly _version: number,
    private readonly _read: (value: unknown) => T | undefined,
    private readonly _store: PreferenceStore = preferenceStore,
  ) {}

  save(owner: string, value: T): Promise<void> {
    const text = JSON.stringify({ v: this._version, owner, value });
    return this._run(() => this._store.setItem(this._key, text)).then(() => undefined);
  }

  load(owner: string): Promise<T | undefined> {
    return this._run(async () => {
      const text = await this._store.getItem(this._key);
      if (text === null) return undefined;
      const value = this._readText(text, owner);
      if (value === undefined) await this._store.removeItem(this._key);
      return value;
    });
  }

  forget(): Promise<void> {
    return this._run(() => this._store.removeItem(this._key)).then(() => undefined);
  }

  private _readText(text: string, owner: string): T | undefined {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof data !== 'object' || data === null) return undefined;
    const o = data as { v?: unknown; owner?: unknown; value?: unknown };
    return o.v === this._version && o.owner === owner ? this._read(o.value) : undefined;
  }

  private _run<R>(op: () => Promise<R>): Promise<R | undefined> {
    const next = this._queue.then(op).catch(() => undefined);
    this._queue = next;
    return next;
  }
}
