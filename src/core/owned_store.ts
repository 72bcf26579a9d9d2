import { preferenceStore, type PreferenceStore } from '../platform/preference_store';

/** Whose data on this device: the tenant and the retailer's user name. */
export function deviceOwner(tenant: string, username: string): string {
  return `${tenant}/${username}`;
}

/** A stored text read back as a JSON object, or undefined for anything else. */
export function readStoredObject(text: string): Record<string, unknown> | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
}

/**
 * One value kept on the device for one retailer (`owner`), under `key`, as
 * {"v": version, "owner": ..., [field]: ...} (the field is "value" unless named). It is read back only for the same owner and version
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
    private readonly _field = 'value',
  ) {}

  save(owner: string, value: T): Promise<void> {
    const text = JSON.stringify({ v: this._version, owner, [this._field]: value });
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
    const o = readStoredObject(text);
    return o && o.v === this._version && o.owner === owner ? this._read(o[this._field]) : undefined;
  }

  private _run<R>(op: () => Promise<R>): Promise<R | undefined> {
    const next = this._queue.then(op).catch(() => undefined);
    this._queue = next;
    return next;
  }
}
