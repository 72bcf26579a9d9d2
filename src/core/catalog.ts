import { byName, byPrice, type CatalogSort, leastByName } from './catalog_order';
import type { JsonValue } from './json';
import { type CatalogEntry, CatalogItem } from './models';

export type { CatalogSort } from './catalog_order';

const SORTS: readonly CatalogSort[] = ['name', 'cheapest', 'dearest'];

// Records made for the rows drawn; a list draws a few dozen around its view.
const MADE_KEPT = 400;

/**
 * The catalogue as the Order tab shows it: the products of one answer, kept as the answer's own
 * objects, each made into a `CatalogItem` only when a row first draws it. The category chips
 * are found in one pass as it is made; each order is worked out once, when first asked for
 * (`prepare` asks ahead), and a chip or a sort then only picks from it.
 */
export class Catalog {
  private static readonly byEntries = new WeakMap<readonly CatalogEntry[], Catalog>();

  /**
   * The catalogue of `entries`, one for each list: the same list given again (the copy kept on
   * the device, then the server's word that it is unchanged) is the same catalogue, with its
   * orders worked out already, and nothing on screen is drawn again.
   */
  static of(entries: readonly CatalogEntry[]): Catalog {
    let catalog = Catalog.byEntries.get(entries);
    if (catalog === undefined) {
      catalog = new Catalog(entries);
      Catalog.byEntries.set(entries, catalog);
    }
    return catalog;
  }

  readonly length: number;
  /** The category chips: trimmed, without blanks and repeats, by character code. */
  readonly categories: readonly string[];
  // Per product, the number of its chip (-1 for none), and the chip's number by its text.
  private readonly chipOf: Int32Array;
  private readonly chipNumber = new Map<string, number>();
  private readonly orders = new Map<CatalogSort, readonly number[]>();
  private readonly made = new Map<number, CatalogItem>();

  constructor(private readonly entries: readonly CatalogEntry[]) {
    const n = entries.length;
    this.length = n;
    this.chipOf = new Int32Array(n);
    // Most products share a few dozen categories: each distinct text is trimmed once. Answers
    // mostly list a category's products together, so the last one is tried first, without a
    // look-up (each product's text is a string of its own, hashed anew by a look-up).
    const byText = new Map<string, number>();
    let lastText: string | undefined;
    let lastChip = -1;
    for (let i = 0; i < n; i++) {
      const e = entries[i];
      const text = e.category as JsonValue | undefined;
      if (typeof text !== 'string') {
        this.chipOf[i] = -1;
        continue;
      }
      if (text === lastText) {
        this.chipOf[i] = lastChip;
        continue;
      }
      let chip = byText.get(text);
      if (chip === undefined) {
        const trimmed = text.trim();
        chip = trimmed === '' ? -1 : (this.chipNumber.get(trimmed) ?? this.chipNumber.size);
        if (chip === this.chipNumber.size) this.chipNumber.set(trimmed, chip);
        byText.set(text, chip);
      }
      this.chipOf[i] = chip;
      lastText = text;
      lastChip = chip;
    }
    // The default sort compares UTF-16 code units: case-sensitive, upper case first.
    this.categories = [...this.chipNumber.keys()].sort();
  }

  /** The product at `index` of the answer, made the first time it is asked for. */
  item(index: number): CatalogItem {
    const e = this.entries[index];
    if (e instanceof CatalogItem) return e;
    let record = this.made.get(index);
    if (record === undefined) {
      record = CatalogItem.fromJson(e);
      if (this.made.size >= MADE_KEPT) this.made.delete(this.made.keys().next().value!);
      this.made.set(index, record);
    }
    return record;
  }

  /** The id of the product at `index`, without making its record. */
  idOf(index: number): number {
    return this.entries[index].id as number;
  }

  /** The places of all products in `sort` order, worked out once. */
  order(sort: CatalogSort): readonly number[] {
    let order = this.orders.get(sort);
    if (order === undefined) {
      order = sort === 'name' ? byName(this.entries) : byPrice(this.entries, sort === 'dearest');
      this.orders.set(sort, order);
    }
    return order;
  }

  /**
   * Works out one more of the orders not yet asked for, so that a later sort is only a pick;
   * gives whether any is left. Meant for the moments after the first cards are drawn.
   */
  prepareNext(): boolean {
    const next = SORTS.find((s) => !this.orders.has(s));
    if (next !== undefined) this.order(next);
    return SORTS.some((s) => !this.orders.has(s));
  }

  /** Whether the products' order by `sort` is worked out already. */
  hasOrder(sort: CatalogSort): boolean {
    return this.orders.has(sort);
  }

  /**
   * The first `n` products by name, found in one pass without ordering the rest, for the first
   * cards; the whole order can follow once they are drawn. `count` is that of the catalogue.
   */
  firstByName(n: number): CatalogRows {
    if (this.orders.has('name'))
      return new CatalogRows(this, this.orders.get('name')!.slice(0, n), this.length);
    return new CatalogRows(this, leastByName(this.entries, n), this.length);
  }

  /** The products of `category` (all when null) in `sort` order. */
  rows(category: string | null, sort: CatalogSort): CatalogRows {
    const order = this.order(sort);
    if (category === null) return new CatalogRows(this, order);
    const chip = this.chipNumber.get(category);
    const kept: number[] = [];
    if (chip !== undefined) {
      const chipOf = this.chipOf;
      for (let i = 0; i < order.length; i++) if (chipOf[order[i]] === chip) kept.push(order[i]);
    }
    return new CatalogRows(this, kept);
  }
}

/** The rows of a list: places in the catalogue, each made into its record when drawn. */
export class CatalogRows {
  constructor(
    readonly catalog: Catalog,
    /** The catalogue's places, one a row. */
    readonly places: readonly number[],
    /** How many products the rows stand for: more than there are rows when only the first are known. */
    readonly count = places.length,
  ) {}

  get length(): number {
    return this.places.length;
  }

  item(row: number): CatalogItem {
    return this.catalog.item(this.places[row]);
  }
}
