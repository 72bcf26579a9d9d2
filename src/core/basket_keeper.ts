import { onAppBackground as platformOnBackground } from '../platform/app_state';
import { preferenceStore, type PreferenceStore } from '../platform/preference_store';
import { Basket, BasketEntry } from './basket';
import { dayFromText, dayText } from './calendar_day';
import { deviceOwner, readStoredObject } from './owned_store';
import { isSendKeyState, type SendKeyState } from './send_key';
import type { Session } from './session';

export const BASKET_KEY = 'orvanta.retail.basket';
const VERSION = 1;
/** Changes within this time are written together. */
export const BASKET_WRITE_DELAY_MS = 400;

interface StoredBasket {
  owner: string;
  lines: BasketEntry[];
  address: string;
  narration: string;
  requiredDate?: Date;
  /** The key of an order sent from these lines whose answer never came. */
  orderKey?: SendKeyState;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

function readLine(v: unknown): BasketEntry | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const o = v as Record<string, unknown>;
  const { productId, uomId, quantity, productName, uomCode, price, hasPhoto, note } = o;
  const productNameEn = isText(o.productNameEn) ? o.productNameEn : undefined;
  const productNameBn = isText(o.productNameBn) ? o.productNameBn : undefined;
  if (!isInt(productId) || !isInt(uomId) || !isNum(quantity) || !(quantity > 0)) return undefined;
  if (!isText(productName) || !isText(uomCode) || !isNum(price) || typeof hasPhoto !== 'boolean') {
    return undefined;
  }
  if (note !== undefined && !isText(note)) return undefined;
  const names = { productNameEn, productNameBn };
  return new BasketEntry({
    productId,
    uomId,
    quantity,
    productName,
    ...names,
    uomCode,
    price,
    hasPhoto,
    note,
  });
}

/** The stored basket, or undefined for anything this version did not write. */
export function readStoredBasket(text: string): StoredBasket | undefined {
  const o = readStoredObject(text);
  if (!o) return undefined;
  if (o.v !== VERSION || !isText(o.owner) || !Array.isArray(o.lines)) return undefined;
  if (!isText(o.address) || !isText(o.narration)) return undefined;
  const lines: BasketEntry[] = [];
  for (const raw of o.lines) {
    const line = readLine(raw);
    if (!line) return undefined;
    lines.push(line);
  }
  let requiredDate: Date | undefined;
  if (o.requiredDate !== null && o.requiredDate !== undefined) {
    requiredDate = dayFromText(o.requiredDate);
    if (!requiredDate) return undefined;
    // A day that has passed can no longer be asked for.
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    if (requiredDate < today) requiredDate = undefined;
  }
  const orderKey = isSendKeyState(o.orderKey) ? o.orderKey : undefined;
  return { owner: o.owner, lines, address: o.address, narration: o.narration, requiredDate, orderKey };
}

/**
 * Keeps the basket on the device so that it survives the app being ended, and puts it back at
 * start. The stored basket belongs to one retailer of one tenant: it comes back only for the same
 * sign-in, and a different retailer signing in on this device starts with an empty basket.
 */
export class BasketKeeper {
  /** Whose basket is in memory: the last retailer signed in, kept through a forced sign-out. */
  private _owner: string | undefined;
  /** Read from the device and not yet matched with a sign-in. */
  private _pending: StoredBasket | undefined;
  private _loaded = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _dirty = false;
  private _disposed = false;
  /** Store operations run one after another, so the last one asked for wins. */
  private _queue: Promise<void> = Promise.resolve();
  private readonly _stopBackground: () => void;
  private readonly _stopKey: () => void;

  constructor(
    private readonly _basket: Basket,
    private readonly _session: Session,
    private readonly _tenant: string,
    private readonly _store: PreferenceStore = preferenceStore,
    onBackground: (listener: () => void) => () => void = platformOnBackground,
  ) {
    _basket.addListener(this._onChange);
    _basket.details.addListener(this._onChange);
    _session.addListener(this._onSession);
    // A new key is written at once: the order may be sent, and the app ended, before the next change.
    this._stopKey = _basket.orderKey.listen(() => {
      this._dirty = true;
      this.flush();
    });
    this._stopBackground = onBackground(() => this.flush());
  }

  /** Reads the stored basket. Never fails: an unreadable one is removed. */
  async load(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._store.getItem(BASKET_KEY);
    } catch {
      // Nothing readable is the same as nothing stored.
    }
    if (this._disposed) return;
    if (text !== null) {
      this._pending = readStoredBasket(text);
      if (!this._pending) this._enqueue(() => this._store.removeItem(BASKET_KEY));
    }
    this._loaded = true;
    this._onSession();
    if (this._dirty) this.flush();
  }

  /** Writes what is waiting now rather than after the delay. */
  flush(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    if (!this._dirty || !this._loaded || this._disposed) return;
    this._dirty = false;
    if (this._basket.isEmpty) {
      this._enqueue(() => this._store.removeItem(BASKET_KEY));
      return;
    }
    if (this._owner === undefined) return;
    const d = this._basket.details;
    const text = JSON.stringify({
      v: VERSION,
      owner: this._owner,
      lines: this._basket.lines.map((l) => ({
        productId: l.productId,
        uomId: l.uomId,
        quantity: l.quantity,
        productName: l.productName,
        productNameEn: l.productNameEn,
        productNameBn: l.productNameBn,
        uomCode: l.uomCode,
        price: l.price,
        hasPhoto: l.hasPhoto,
        note: l.note,
      })),
      address: d.address,
      narration: d.narration,
      requiredDate: d.requiredDate ? dayText(d.requiredDate) : null,
      orderKey: this._basket.orderKey.state ?? null,
    });
    this._enqueue(() => this._store.setItem(BASKET_KEY, text));
  }

  /** Resolves once every store operation asked for so far has run. */
  settled(): Promise<void> {
    return this._queue;
  }

  dispose(): void {
    this.flush();
    this._disposed = true;
    this._basket.removeListener(this._onChange);
    this._basket.details.removeListener(this._onChange);
    this._session.removeListener(this._onSession);
    this._stopKey();
    this._stopBackground();
  }

  private readonly _onChange = () => {
    this._dirty = true;
    // An emptied basket (an order placed, a sign-out) leaves the device at once.
    if (this._basket.isEmpty) this.flush();
    else if (this._timer === undefined) this._timer = setTimeout(() => this.flush(), BASKET_WRITE_DELAY_MS);
  };

  private readonly _onSession = () => {
    const me = this._session.me;
    if (!me || !this._loaded) return;
    const owner = deviceOwner(this._tenant, me.username);
    if (this._owner !== undefined && this._owner !== owner && !this._basket.isEmpty) {
      // Someone else's lines, left by a sign-out the renewal forced.
      this._basket.clear();
    }
    this._owner = owner;
    const pending = this._pending;
    this._pending = undefined;
    if (!pending) return;
    if (pending.owner !== owner || !this._basket.isEmpty) {
      // Not this retailer's, or lines were added meanwhile: what is in memory replaces it.
      this._dirty = true;
      this.flush();
      return;
    }
    // Lines first: details typed into an empty basket would count as a basket to remove.
    this._basket.restore(pending.lines);
    this._basket.orderKey.restore(pending.orderKey);
    this._basket.details.update({
      address: pending.address,
      narration: pending.narration,
      requiredDate: pending.requiredDate ?? null,
    });
  };

  private _enqueue(op: () => Promise<void>): void {
    this._queue = this._queue.then(op).catch(() => {
      // A failed write is tried again with the next change.
    });
  }
}
