import type { AnswerStorage } from '../platform/answer_storage';
import { type Entry, isEntry } from './kept_answers';
import { readStoredObject } from './owned_store';
import { whenIdle } from './when_idle';

/**
 * Room for the last answers on the device, in characters of their text: a 15,000-product
 * catalogue (about 4 million) and everything else the screens read beside it.
 */
export const LAST_KNOWN_LIMIT = 8_000_000;

const INDEX = 'index';

/**
 * A copy this long (the catalogue) is written once the main thread is idle: the write holds it a
 * while (the browser copies the text at once, a phone writes its file at once), and would
 * otherwise come between the answer and the screen being drawn from it. What it was read into is
 * remembered (`remember`), as reading it again would cost as much.
 */
const LONG_COPY = 100_000;
const VERSION = 1;

/** A copy read back: its text, when the server last confirmed it, and which copy it is. */
export interface KnownAnswer {
  text: string;
  at: number;
  /** Stands for this very copy, for `remember`. */
  copy: object;
  /** The integer keys its list was read with when it came (`readWith`). */
  readWith?: string;
}

/**
 * The last answer to each question the screens ask, kept on the device for one retailer of one
 * tenant within `limit` characters, least recently used out first. The texts stay on the device;
 * only the index is held in memory. A menu sign-out forgets everything; a sign-out that a failed
 * renewal forced keeps it for the same retailer, and another retailer's sign-in drops it.
 */
export class LastKnown {
  private _entries = new Map<string, Entry>();
  /**
   * The copies whose texts are on the device, which the device's index lists: a new answer's
   * entry comes in once its text is written, and the copy it replaces goes only then.
   */
  private _onDisk = new Map<string, Entry>();
  private _owner: string | undefined;
  /** Whether the retailer signed in now owns what is kept (reads are allowed only then). */
  private _claimed = false;
  /** Questions answered since the sign-in began, before it was known whose they are. */
  private _fresh = new Set<string>();
  private _next = 0;
  /** Storage operations run one after another, so the last one asked for wins. */
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _storage: AnswerStorage,
    private readonly _limit = LAST_KNOWN_LIMIT,
    private readonly _now: () => number = Date.now,
  ) {}

  private _loaded: Promise<void> | undefined;
  private _reading = false;
  /**
   * What the last long copy was read into, and by which reader, while its entry stays: the same
   * question asked again (the tab opened again, the 304 that follows its copy) then takes it
   * rather than reading the device and the text once more. One only: the catalogue.
   */
  private _readInto: { entry: Entry; reader: object; value: unknown } | undefined;
  /** An index write is queued and not yet run: it writes what is in memory when it runs. */
  private _indexQueued = false;

  /** Reads the index kept on the device (once). Never fails: anything unreadable is dropped. */
  load(): Promise<void> {
    this._loaded ??= this._load();
    return this._loaded;
  }

  /**
   * A start without a connection: whoever the index says the copies belong to may read them,
   * since a stored sign-in is theirs (another retailer's sign-in drops them). False when none.
   */
  async resume(): Promise<boolean> {
    await this.load();
    if (this._owner === undefined || this._owner === '' || this._entries.size === 0) return false;
    this._claimed = true;
    return true;
  }

  private async _load(): Promise<void> {
    // An index written while the device's is being read would replace it before it is merged
    // (a claim at start writes one with nothing in it): it is written once the read is merged.
    this._reading = true;
    try {
      await this._merge();
    } finally {
      this._reading = false;
      this._writeIndex();
    }
  }

  private async _merge(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._storage.read(INDEX);
    } catch {
      // Unreadable is the same as nothing kept.
    }
    if (text === null) return;
    const index = this._readIndex(text);
    if (!index) {
      this._enqueue(() => this._storage.clear());
      // An index write queued before the clear runs before it: the next one must queue after it.
      this._indexQueued = false;
      return;
    }
    if (this._owner !== undefined && this._owner.toLowerCase() !== index.owner.toLowerCase()) {
      // Someone else signed in while the index was read: their answers are not this one's.
      for (const entry of index.entries.values()) this._enqueue(() => this._storage.remove(entry.name));
      return;
    }
    // Answers written during the read are newer than the device's.
    for (const [key, entry] of index.entries) {
      if (this._entries.has(key)) continue;
      this._entries.set(key, entry);
      this._onDisk.set(key, entry);
    }
    this._owner ??= index.owner;
    this._next = Math.max(this._next, index.next);
  }

  private _readIndex(text: string) {
    const o = readStoredObject(text);
    if (!o) return undefined;
    if (o.v !== VERSION || typeof o.owner !== 'string' || typeof o.next !== 'number') return undefined;
    if (typeof o.entries !== 'object' || o.entries === null) return undefined;
    const entries = new Map<string, Entry>();
    for (const [key, value] of Object.entries(o.entries)) {
      if (!isEntry(value)) return undefined;
      entries.set(key, value);
    }
    return { owner: o.owner, next: o.next, entries };
  }

  /** The retailer whose sign-in is now known; another retailer's answers are dropped. */
  claim(owner: string): void {
    const same = this._owner?.toLowerCase() === owner.toLowerCase();
    if (!same) {
      for (const [key, entry] of [...this._entries]) {
        if (!this._fresh.has(key)) this._drop(key, entry);
      }
    }
    this._owner = owner;
    this._claimed = true;
    this._fresh.clear();
    this._writeIndex();
  }

  /** A forced sign-out: kept for the same retailer, but nobody may read it until a sign-in. */
  release(): void {
    this._claimed = false;
    this._fresh.clear();
  }

  /** The menu's sign-out: nothing of this retailer stays on the device. */
  forget(): Promise<void> {
    this._entries.clear();
    this._onDisk.clear();
    this._readInto = undefined;
    this._fresh.clear();
    this._owner = undefined;
    this._claimed = false;
    this._enqueue(() => this._storage.clear());
    // An index write queued before the clear runs before it: the next one must queue after it.
    this._indexQueued = false;
    return this.settled();
  }

  /** The tag of the copy kept for exactly this question, if any. */
  etagFor(key: string, url: string): string | undefined {
    const entry = this._entries.get(key);
    return entry && entry.url === url ? entry.etag : undefined;
  }

  /** The copy kept for this question, for the retailer signed in now; undefined when none. */
  async read(key: string, url: string): Promise<KnownAnswer | undefined> {
    const entry = this._entries.get(key);
    if (!entry || entry.url !== url || (!this._claimed && !this._fresh.has(key))) return undefined;
    let text: string | null = null;
    try {
      // A copy on the device is read at once; one still to be written, once it is.
      if (this._onDisk.get(key) !== entry) await this._queue;
      text = await this._storage.read(entry.name);
    } catch {
      text = null;
    }
    if (text === null || text.length !== entry.size) {
      // Lost or cut short on the device: as if never kept.
      if (this._entries.get(key) === entry) this._drop(key, entry);
      this._writeIndex();
      return undefined;
    }
    entry.used = this._now();
    return { text, at: entry.at, copy: entry, readWith: entry.readWith };
  }

  /**
   * Notes what `reader` made of `copy` (what `read` gave, or what `put` kept), when it is long and
   * still the copy kept for this question; `remembered` gives it back. The value must be one that
   * nobody changes.
   */
  remember(key: string, copy: object, reader: object, value: unknown): void {
    const entry = this._entries.get(key);
    if (entry !== undefined && entry === copy && entry.size >= LONG_COPY)
      this._readInto = { entry, reader, value };
  }

  /** What `reader` made of the copy kept now for this question, as `read` would give it. */
  remembered(key: string, url: string, reader: object): { value: unknown; at: number } | undefined {
    const entry = this._entries.get(key);
    const known = this._readInto;
    if (!entry || !known || known.entry !== entry || known.reader !== reader || entry.url !== url)
      return undefined;
    if (!this._claimed && !this._fresh.has(key)) return undefined;
    entry.used = this._now();
    return { value: known.value, at: entry.at };
  }

  /** The server said the copy is still its answer. */
  confirm(key: string): void {
    const entry = this._entries.get(key);
    if (!entry) return;
    entry.at = entry.used = this._now();
    this._writeIndex();
  }

  /**
   * Keeps a new answer, making room by dropping the least recently used ones; gives the copy it
   * kept (for `remember`), or undefined when the answer is too long to keep. `readWith`: the
   * integer keys its list was read with, if it is one.
   */
  put(
    key: string,
    url: string,
    etag: string | undefined,
    text: string,
    readWith?: string,
  ): object | undefined {
    const old = this._entries.get(key);
    if (old) this._drop(key, old, text.length <= this._limit);
    if (text.length > this._limit) {
      this._writeIndex();
      return undefined;
    }
    let total = text.length;
    for (const e of this._entries.values()) total += e.size;
    if (total > this._limit) {
      const byAge = [...this._entries].sort((a, b) => a[1].used - b[1].used);
      while (total > this._limit && byAge.length > 0) {
        const [k, e] = byAge.shift()!;
        this._drop(k, e);
        total -= e.size;
      }
    }
    const now = this._now();
    const entry: Entry = { url, etag, at: now, used: now, size: text.length, name: `a${this._next++}` };
    if (readWith !== undefined) entry.readWith = readWith;
    this._entries.set(key, entry);
    if (!this._claimed) this._fresh.add(key);
    this._enqueue(async () => {
      if (text.length >= LONG_COPY) await whenIdle();
      // Replaced, dropped or forgotten meanwhile: nothing to write.
      if (this._entries.get(key) !== entry) return;
      await this._storage.write(entry.name, text);
      // The index names the new text from now on; the one it replaced goes after that index.
      const replaced = this._onDisk.get(key);
      this._onDisk.set(key, entry);
      this._writeIndex();
      if (replaced) this._enqueue(() => this._storage.remove(replaced.name));
    });
    this._writeIndex();
    return entry;
  }

  /** Resolves once every storage operation asked for so far has run. */
  settled(): Promise<void> {
    return this._queue.then(() => undefined);
  }

  /**
   * Takes the copy out of what is kept. Its text goes from the device at once, unless it is the
   * one the device's index lists and a new answer replaces it (`replacing`): that goes once the
   * new text is written.
   */
  private _drop(key: string, entry: Entry, replacing = false): void {
    if (this._readInto?.entry === entry) this._readInto = undefined;
    this._entries.delete(key);
    this._fresh.delete(key);
    const onDisk = this._onDisk.get(key);
    // Not on the device yet (its write then finds it gone), or the device holds an older one.
    if (onDisk !== entry) this._enqueue(() => this._storage.remove(entry.name));
    if (replacing || onDisk === undefined) return;
    this._onDisk.delete(key);
    this._enqueue(() => this._storage.remove(onDisk.name));
  }

  private _writeIndex(): void {
    if (this._reading || this._indexQueued) return;
    if (this._owner === undefined && this._entries.size === 0) return;
    // Made when the write runs, so a burst of answers or photos costs one index, not one each.
    this._indexQueued = true;
    this._enqueue(async () => {
      this._indexQueued = false;
      if (this._owner === undefined && this._entries.size === 0) return;
      const text = JSON.stringify({
        v: VERSION,
        owner: this._owner ?? '',
        next: this._next,
        entries: Object.fromEntries(this._onDisk),
      });
      await this._storage.write(INDEX, text);
    });
  }

  private _enqueue(op: () => Promise<void>): void {
    this._queue = this._queue.then(op).catch(() => {
      // A failed write leaves an older copy or none; the next answer writes again.
    });
  }
}
