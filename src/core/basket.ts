import { Listenable } from './listenable';
import type { CatalogItem, UomOption } from './models';
import type { Fields } from './models/fields';
import { localized, type Preferences } from './preferences';
import { SendKey } from './send_key';

/** One basket line: a product in one unit of measure, with display details captured on adding. */
export class BasketEntry {
  readonly productId!: number;
  readonly uomId!: number;
  readonly quantity!: number;
  /** The display name in the content language of the moment the line was added. */
  readonly productName!: string;
  /** The product's English and Bengali names where known, so the line follows a later choice. */
  readonly productNameEn?: string;
  readonly productNameBn?: string;
  readonly uomCode!: string;
  /** Catalogue price of one unit, for display only: the quote has the prices that count. */
  readonly price!: number;
  readonly hasPhoto!: boolean;
  readonly note?: string;

  constructor(fields: Fields<BasketEntry, 'key'>) {
    Object.freeze(Object.assign(this, fields));
  }

  /** Two entries with the same key are the same basket line. */
  get key(): string {
    return `${this.productId}:${this.uomId}`;
  }

  copyWith(quantity: number): BasketEntry {
    return new BasketEntry({ ...this, quantity });
  }
}

/** The line's product name in the content language now (as it was added when its names are unknown). */
export function entryName(prefs: Pick<Preferences, 'language'>, entry: BasketEntry): string {
  return localized(prefs, entry.productNameEn ?? entry.productName, entry.productNameBn);
}

/**
 * The basket line for `quantity` of a catalogue product in `unit`, named `productName` (the name
 * in the content language of the moment). A blank note is no note.
 */
export function catalogLine(
  item: CatalogItem,
  unit: UomOption,
  quantity: number,
  productName: string,
  note?: string,
): BasketEntry {
  const trimmed = note?.trim() ?? '';
  return new BasketEntry({
    productId: item.id,
    uomId: unit.id,
    quantity,
    productName,
    productNameEn: item.name,
    productNameBn: item.nameBn,
    uomCode: unit.code,
    price: unit.price,
    hasPhoto: item.hasPhoto,
    note: trimmed === '' ? undefined : trimmed,
  });
}

/**
 * What the retailer typed for the order on the basket screen. Kept beside the lines so it lives
 * as long as they do (and is stored with them), but it notifies on its own: typing an address is
 * not a change of the lines and must not re-price the basket.
 */
export class OrderDetails extends Listenable {
  private _address = '';
  private _narration = '';
  private _requiredDate: Date | undefined;

  get address(): string {
    return this._address;
  }

  get narration(): string {
    return this._narration;
  }

  get requiredDate(): Date | undefined {
    return this._requiredDate;
  }

  update(change: { address?: string; narration?: string; requiredDate?: Date | null }): void {
    if (change.address !== undefined) this._address = change.address;
    if (change.narration !== undefined) this._narration = change.narration;
    if (change.requiredDate !== undefined) this._requiredDate = change.requiredDate ?? undefined;
    this.notifyListeners();
  }

  /** Back to nothing typed. */
  reset(): void {
    this.update({ address: '', narration: '', requiredDate: null });
  }
}

/** The basket: one line per product and unit, in the order the lines were added. */
export class Basket extends Listenable {
  // A Map keeps insertion order, and set() on an existing key keeps the line in its place.
  private readonly _lines = new Map<string, BasketEntry>();
  /** The order's address, note and date; emptied with the basket. */
  readonly details = new OrderDetails();
  /**
   * The key the order from these lines is sent with. It is kept with the basket, on the device too, so
   * that pressing again after a lost answer or a restart finds the first order instead of making another.
   */
  readonly orderKey = new SendKey();

  /** Merges into the line of the same product and unit, which keeps its note, name and price. */
  add(entry: BasketEntry): void {
    const existing = this._lines.get(entry.key);
    this._lines.set(entry.key, existing ? existing.copyWith(existing.quantity + entry.quantity) : entry);
    this.notifyListeners();
  }

  /** Removes the line; answers where it stood (-1 when it was not there), for `putBack`. */
  remove(entry: BasketEntry): number {
    const index = [...this._lines.keys()].indexOf(entry.key);
    this._lines.delete(entry.key);
    this.notifyListeners();
    return index;
  }

  /**
   * Puts a removed line back where it stood, note and all. A line of the same product and unit
   * added since is the retailer's newer choice and stays as it is.
   */
  putBack(entry: BasketEntry, index: number): void {
    if (this._lines.has(entry.key)) return;
    const lines = [...this._lines.values()];
    lines.splice(Math.max(0, Math.min(index, lines.length)), 0, entry);
    this._lines.clear();
    for (const line of lines) this._lines.set(line.key, line);
    this.notifyListeners();
  }

  /** Zero or below removes the line; otherwise the entry passed in is stored with that quantity. */
  setQuantity(entry: BasketEntry, quantity: number): void {
    // Written as "not above zero" so that a NaN from a broken caller removes the line too.
    if (!(quantity > 0)) {
      this._lines.delete(entry.key);
    } else {
      this._lines.set(entry.key, entry.copyWith(quantity));
    }
    this.notifyListeners();
  }

  /** Removes every line, and what was typed for the order with them. */
  clear(): void {
    this._lines.clear();
    this.details.reset();
    this.orderKey.restore(undefined);
    this.notifyListeners();
  }

  /** Puts back lines read from the device, in their order, as one change. */
  restore(lines: readonly BasketEntry[]): void {
    for (const line of lines) this._lines.set(line.key, line);
    this.notifyListeners();
  }

  entryFor(productId: number, uomId: number): BasketEntry | undefined {
    return this._lines.get(`${productId}:${uomId}`);
  }

  /** A fresh list each time: later changes to the basket do not reach it. */
  get lines(): BasketEntry[] {
    return [...this._lines.values()];
  }

  /** The number of lines, not the sum of quantities. */
  get count(): number {
    return this._lines.size;
  }

  get isEmpty(): boolean {
    return this._lines.size === 0;
  }

  dispose(): void {
    this.details.dispose();
    super.dispose();
  }
}
