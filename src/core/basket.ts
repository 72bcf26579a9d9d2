import { Listenable } from './listenable';
import type { Fields } from './models/fields';

/** One basket line: a product in one unit of measure, with display details captured on adding. */
export class BasketEntry {
  readonly productId!: number;
  readonly uomId!: number;
  readonly quantity!: number;
  /** The display name in the content language of the moment the line was added. */
  readonly productName!: string;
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

/** The in-memory basket: one line per product and unit, in the order the lines were added. */
export class Basket extends Listenable {
  // A Map keeps insertion order, and set() on an existing key keeps the line in its place.
  private readonly _lines = new Map<string, BasketEntry>();

  /** Merges into the line of the same product and unit, which keeps its note, name and price. */
  add(entry: BasketEntry): void {
    const existing = this._lines.get(entry.key);
    this._lines.set(entry.key, existing ? existing.copyWith(existing.quantity + entry.quantity) : entry);
    this.notifyListeners();
  }

  remove(entry: BasketEntry): void {
    this._lines.delete(entry.key);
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

  clear(): void {
    this._lines.clear();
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
}
