import { Basket, BasketEntry, catalogLine, entryName } from './basket';
import { CatalogItem, UomOption } from './models';

function entry(
  productId: number,
  uomId: number,
  quantity: number,
  extra: Partial<BasketEntry> = {},
): BasketEntry {
  return new BasketEntry({
    productId,
    uomId,
    quantity,
    productName: `Product ${productId}`,
    uomCode: `U${uomId}`,
    price: 10,
    hasPhoto: false,
    ...extra,
  });
}

function watched(): { basket: Basket; notified: () => number } {
  const basket = new Basket();
  let n = 0;
  basket.addListener(() => n++);
  return { basket, notified: () => n };
}

const shape = (b: Basket) => b.lines.map((l) => `${l.key}x${l.quantity}`);

describe('BasketEntry', () => {
  test('key joins product and unit; copyWith changes only the quantity', () => {
    const e = entry(12, 3, 2, { note: 'blue', hasPhoto: true });
    expect(e.key).toBe('12:3');
    const c = e.copyWith(7);
    expect(c).toEqual(new BasketEntry({ ...e, quantity: 7 }));
    expect(c.note).toBe('blue');
    expect(e.quantity).toBe(2);
    expect(Object.isFrozen(c)).toBe(true);
  });
});

describe('Basket', () => {
  test('adding the same product and unit merges in place, keeping the first line details', () => {
    const { basket } = watched();
    basket.add(entry(5, 1, 2, { note: 'first', productName: 'Rice', price: 60 }));
    basket.add(entry(6, 1, 1));
    basket.add(entry(5, 1, 3, { note: 'second', productName: 'চাল', price: 65, hasPhoto: true }));
    expect(shape(basket)).toEqual(['5:1x5', '6:1x1']);
    expect(basket.entryFor(5, 1)).toMatchObject({
      note: 'first',
      productName: 'Rice',
      price: 60,
      hasPhoto: false,
    });
  });

  test('a note added later does not replace a line without one', () => {
    const { basket } = watched();
    basket.add(entry(5, 1, 1));
    basket.add(entry(5, 1, 1, { note: 'late' }));
    expect(basket.entryFor(5, 1)?.note).toBeUndefined();
  });

  test('another unit of the same product is a second line', () => {
    const { basket } = watched();
    basket.add(entry(5, 1, 1));
    basket.add(entry(5, 2, 1));
    expect(basket.count).toBe(2);
    expect(basket.entryFor(5, 2)?.key).toBe('5:2');
    expect(basket.entryFor(5, 3)).toBeUndefined();
  });

  test.each([
    [0, ['2:1x1']],
    [-1, ['2:1x1']],
    [Number.NaN, ['2:1x1']],
    [0.5, ['1:1x0.5', '2:1x1']],
  ])('setQuantity to %p', (quantity, expected) => {
    const { basket } = watched();
    basket.add(entry(1, 1, 4));
    basket.add(entry(2, 1, 1));
    basket.setQuantity(basket.lines[0], quantity);
    expect(shape(basket)).toEqual(expected);
  });

  test('setQuantity takes the other fields from the entry passed, and appends an unknown key', () => {
    const { basket } = watched();
    basket.add(entry(1, 1, 1, { note: 'old' }));
    basket.setQuantity(entry(1, 1, 1, { note: 'new' }), 3);
    basket.setQuantity(entry(9, 9, 1), 2);
    expect(shape(basket)).toEqual(['1:1x3', '9:9x2']);
    expect(basket.entryFor(1, 1)?.note).toBe('new');
  });

  test('a changed line keeps its place; a removed and re-added line goes last', () => {
    const { basket } = watched();
    [1, 2, 3].forEach((id) => basket.add(entry(id, 1, 1)));
    basket.setQuantity(basket.lines[0], 5);
    expect(shape(basket)).toEqual(['1:1x5', '2:1x1', '3:1x1']);
    basket.remove(entry(1, 1, 1));
    basket.add(entry(1, 1, 2));
    expect(shape(basket)).toEqual(['2:1x1', '3:1x1', '1:1x2']);
  });

  test('every mutation notifies exactly once, even when nothing changed', () => {
    const { basket, notified } = watched();
    const steps: [string, () => void][] = [
      ['add', () => basket.add(entry(1, 1, 1))],
      ['merge', () => basket.add(entry(1, 1, 1))],
      ['setQuantity', () => basket.setQuantity(entry(1, 1, 1), 4)],
      ['remove missing', () => basket.remove(entry(7, 7, 1))],
      ['setQuantity 0 of missing', () => basket.setQuantity(entry(7, 7, 1), 0)],
      ['remove', () => basket.remove(entry(1, 1, 1))],
      ['clear empty', () => basket.clear()],
    ];
    for (const [name, step] of steps) {
      const before = notified();
      step();
      expect([name, notified() - before]).toEqual([name, 1]);
    }
  });

  test('listeners run synchronously in registration order, after the change', () => {
    const basket = new Basket();
    const seen: string[] = [];
    basket.addListener(() => seen.push(`a${basket.count}`));
    basket.addListener(() => seen.push(`b${basket.count}`));
    basket.add(entry(1, 1, 1));
    expect(seen).toEqual(['a1', 'b1']);
  });

  test('a list handed out does not follow later changes', () => {
    const { basket } = watched();
    basket.add(entry(1, 1, 1));
    const lines = basket.lines;
    basket.add(entry(2, 1, 1));
    basket.clear();
    expect(lines.map((l) => l.key)).toEqual(['1:1']);
    expect(basket.isEmpty).toBe(true);
    expect(basket.count).toBe(0);
  });
});

describe('catalogLine', () => {
  const item = new CatalogItem({
    id: 5,
    code: 'SOAP-1',
    name: 'Soap',
    price: 120,
    hasPhoto: true,
    units: [],
  });
  const piece = new UomOption({ id: 2, code: 'PC', name: 'Piece', price: 10 });

  test('takes the product from the item, the unit and its price from the unit, the name as given', () => {
    const line = catalogLine(item, piece, 3, 'সাবান');
    expect({ ...line }).toEqual({
      productId: 5,
      uomId: 2,
      quantity: 3,
      productName: 'সাবান',
      productNameEn: 'Soap',
      productNameBn: undefined,
      uomCode: 'PC',
      price: 10,
      hasPhoto: true,
      note: undefined,
    });
    expect(line.key).toBe('5:2');
  });

  // A line added in one language reads in the other once the retailer switches.
  test.each<[string | undefined, 'en' | 'bn', string]>([
    ['সাবান', 'bn', 'সাবান'],
    ['সাবান', 'en', 'Soap'],
    [undefined, 'bn', 'Soap'],
    ['  ', 'bn', 'Soap'],
  ])('a line of an item named in Bengali %j reads, in %s, %j', (nameBn, language, shown) => {
    const named = new CatalogItem({ ...item, nameBn });
    const line = catalogLine(named, piece, 1, language === 'bn' ? (nameBn ?? 'Soap') : 'Soap');
    expect(entryName({ language }, line)).toBe(shown);
  });

  test('a line kept from before names were kept shows the name it was added with', () => {
    const old = new BasketEntry({
      productId: 1,
      uomId: 1,
      quantity: 1,
      productName: 'সাবান',
      uomCode: 'PC',
      price: 1,
      hasPhoto: false,
    });
    expect(entryName({ language: 'en' }, old)).toBe('সাবান');
  });

  test.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['  the blue ones ', 'the blue ones'],
  ])('note %j is kept as %j', (note, kept) => {
    expect(catalogLine(item, piece, 1, 'Soap', note).note).toBe(kept);
  });
});
