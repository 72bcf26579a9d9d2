/*
 * Checks basket pricing on two levels. The first three groups call `priceBasket` directly with a
 * small hand-made catalogue, tenant settings and offers, so the expected amounts can be worked out
 * from the constants below. The last group signs in to a started server and goes through its HTTP
 * routes, comparing the quote with the order made from the same body. The fixtures are shared
 * between tests, so changing one price or threshold shifts the expected figures of several cases.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { ProductInfo } from '../src/catalogue';
import {
  priceBasket,
  PricingError,
  type OfferRule,
  type OfferTermRule,
  type PricingTenant,
} from '../src/pricing';
import { assertRefused, data, startServer } from './helpers';

/**
 * Unit ids used by the fixtures. A box holds 12 pieces (the `factor` in `product`), which lets an
 * offer counted in boxes apply to a line ordered in pieces.
 */
const PCS = 1;
const BOX = 2;

/**
 * Builds a catalogue entry with a piece unit, and a box unit only when `box` is a number; null
 * leaves the box out, so ordering it by the box must be refused. The box price stands on its own:
 * a juice box costs 290, not 12 × 25 = 300.
 */
function product(id: number, name: string, piece: number, box: number | null, vat = 0, tax = 0): ProductInfo {
  return {
    id,
    code: `P${id}`,
    name,
    nameBn: null,
    category: 'Test',
    vatRate: vat,
    taxRate: tax,
    stock: null,
    defaultUomId: PCS,
    hasPhoto: false,
    active: true,
    units: [
      { uomId: PCS, code: 'PCS', name: 'Piece', factor: 1, price: piece },
      ...(box === null ? [] : [{ uomId: BOX, code: 'BOX', name: 'Box', factor: 12, price: box }]),
    ],
  };
}

const JUICE = product(1, 'Juice', 25, 290);
const OIL = product(2, 'Oil', 200, null, 5);
const NOODLES = product(3, 'Noodles', 20, 230);
const SOAP = product(4, 'Soap', 50, null, 15, 5);
/**
 * Stays in the catalogue map but is inactive, so its refusal is a different case from an id the
 * lookup does not find.
 */
const OLD = { ...product(5, 'Old soap', 40, null), active: false };
const CATALOGUE = new Map([JUICE, OIL, NOODLES, SOAP, OLD].map((p) => [p.id, p]));
const lookup = (id: number) => CATALOGUE.get(id);

const EXCLUSIVE: PricingTenant = { vatTaxMethod: 'EXCLUSIVE', minOrderAmount: 0, currencySymbol: '৳' };
const INCLUSIVE: PricingTenant = { ...EXCLUSIVE, vatTaxMethod: 'INCLUSIVE' };

/**
 * Makes one offer step starting at `fromValue`. A null `toValue` leaves it open upwards. `extra`
 * is spread last so that it can close the range or name a free product; where none is named, the
 * cases expect the bought product itself as the free goods.
 */
function term(
  fromValue: number,
  benefitType: string,
  benefitValue: number,
  extra: Partial<OfferTermRule> = {},
): OfferTermRule {
  return {
    fromValue,
    toValue: null,
    benefitType,
    benefitValue,
    freeProductId: null,
    freeUomId: null,
    label: `${benefitValue} ${benefitType}`,
    ...extra,
  };
}

/**
 * The defaults describe a slab discount on line quantity that covers no product, so each offer
 * below sets either `products` or `everyProduct`. `terms` has no default and must be given.
 */
function offer(id: number, rule: Partial<OfferRule> & { terms: OfferTermRule[] }): OfferRule {
  return {
    id,
    code: `O${id}`,
    title: `Offer ${id}`,
    promoType: 'SLAB_DISCOUNT',
    basis: 'LINE_QTY',
    applyOn: null,
    minQty: null,
    minAmount: null,
    everyProduct: false,
    products: new Map(),
    ...rule,
  };
}

/**
 * The map value is the unit the offer counts in, here pieces. The free quantity repeats for each
 * full `fromValue`: 24 pieces earn 24 / 12 = 2, while 50 pieces fall in the upper step and earn 5
 * once, since 50 holds only one 48.
 */
const juiceBonus = offer(10, {
  promoType: 'BONUS_QTY',
  products: new Map([[JUICE.id, PCS]]),
  terms: [term(12, 'FREE_QTY', 1, { toValue: 47 }), term(48, 'FREE_QTY', 5)],
});
/**
 * Counts whole boxes and gives 2 noodles for each, even when the juice is ordered in pieces: 50
 * pieces make 4 full boxes and earn 8 noodles.
 */
const noodlesWithJuiceBox = offer(11, {
  promoType: 'BONUS_QTY',
  products: new Map([[JUICE.id, BOX]]),
  terms: [term(1, 'FREE_QTY', 2, { freeProductId: NOODLES.id, freeUomId: PCS })],
});
const oilSlab = offer(12, {
  products: new Map([[OIL.id, null]]),
  terms: [term(10, 'PERCENT', 3, { toValue: 49 }), term(50, 'PERCENT', 5)],
});
/**
 * Measured by the value of the line, not its count: 20 soaps at 50 reach exactly 1000 and take 40
 * off, while 19 reach 950 and take nothing.
 */
const soapSpend = offer(13, {
  basis: 'LINE_AMOUNT',
  products: new Map([[SOAP.id, null]]),
  terms: [term(1000, 'AMOUNT', 40)],
});
/**
 * Measured on the bill after the line discounts. 50 oils come to 10000, but the 5 % slab leaves
 * 9500, so the percentage step applies and takes 190 instead of the 300 of the top step.
 */
const bigBill = offer(14, {
  promoType: 'INVOICE_DISCOUNT',
  basis: 'INVOICE_AMOUNT',
  applyOn: 'INVOICE',
  everyProduct: true,
  minAmount: 5000,
  terms: [term(5000, 'PERCENT', 2, { toValue: 9999.99 }), term(10000, 'AMOUNT', 300)],
});
/**
 * Its step starts at 0 with 50 percent, so it would halve an order if pricing applied it. Being in
 * `ALL`, it would upset the discounts expected in the table below.
 */
const target = offer(15, {
  promoType: 'TARGET_REWARD',
  basis: 'TARGET',
  everyProduct: true,
  terms: [term(0, 'PERCENT', 50)],
});
const ALL = [juiceBonus, noodlesWithJuiceBox, oilSlab, soapSpend, bigBill, target];

const line = (productId: number, quantity: number, uomId = PCS) => ({
  productId,
  uomId,
  quantity,
  note: null,
});

describe('line values and offers', () => {
  // Leaving out `discount` means it is not checked, but leaving out `freeLines` means that no free
  // line may appear. The pairs hold a product id and a quantity.
  const cases: {
    name: string;
    lines: ReturnType<typeof line>[];
    expect: {
      gross: number;
      discount?: number;
      bonus?: [number, number][];
      freeLines?: [number, number][];
      net?: number;
    };
  }[] = [
    {
      name: 'rate times quantity, no offer below the first step',
      lines: [line(JUICE.id, 11)],
      expect: { gross: 275, bonus: [[1, 0]] },
    },
    {
      name: 'free goods on a quantity threshold',
      lines: [line(JUICE.id, 12)],
      expect: { gross: 300, bonus: [[1, 1]], freeLines: [[NOODLES.id, 2]] },
    },
    {
      name: 'the higher step gives more free goods',
      lines: [line(JUICE.id, 50)],
      expect: { gross: 1250, bonus: [[1, 5]], freeLines: [[NOODLES.id, 8]] },
    },
    {
      name: 'each offer measures in its own unit; free goods of two offers add up',
      lines: [line(JUICE.id, 2, BOX)],
      expect: {
        gross: 580,
        bonus: [[1, 0]],
        freeLines: [
          [JUICE.id, 2],
          [NOODLES.id, 4],
        ],
      },
    },
    {
      name: 'no slab discount below the first step',
      lines: [line(OIL.id, 9)],
      expect: { gross: 1800, discount: 0 },
    },
    {
      name: 'slab discount by quantity, first step',
      lines: [line(OIL.id, 10)],
      expect: { gross: 2000, discount: 60 },
    },
    {
      name: 'slab discount by quantity, upper step',
      lines: [line(OIL.id, 50)],
      expect: { gross: 10000, discount: 500 + 190 },
    },
    { name: 'discount by line amount', lines: [line(SOAP.id, 20)], expect: { gross: 1000, discount: 40 } },
    {
      name: 'whole-bill percentage, spread over the lines',
      lines: [line(JUICE.id, 11), line(SOAP.id, 19), line(NOODLES.id, 200)],
      expect: { gross: 275 + 950 + 4000, discount: 104.5 },
    },
    {
      name: 'whole-bill amount off at the top step, after the line discounts',
      lines: [line(OIL.id, 55)],
      expect: { gross: 11000, discount: 550 + 300 },
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const q = priceBasket(EXCLUSIVE, lookup, ALL, c.lines);
      assert.equal(q.grossTotal, c.expect.gross);
      if (c.expect.discount !== undefined) assert.equal(q.discountAmount, c.expect.discount);
      // A bonus in the same product and unit sits on the paid line itself. If that line is absent,
      // `?.` yields undefined, which fails the strict comparison even where 0 is expected.
      for (const [productId, bonus] of c.expect.bonus ?? []) {
        assert.equal(q.lines.find((l) => l.productId === productId && !l.freeLine)?.bonusQuantity, bonus);
      }
      // Other free goods get a line of their own, with the amount in `bonusQuantity`. Two boxes of
      // juice earn 2 loose pieces, which cannot join a line counted in boxes, so they show up here
      // and the box line keeps a bonus of 0. The comparison also fixes the order of the free
      // lines.
      const free = q.lines.filter((l) => l.freeLine).map((l) => [l.productId, l.bonusQuantity]);
      assert.deepEqual(free, c.expect.freeLines ?? []);
      for (const l of q.lines.filter((x) => !x.freeLine))
        assert.equal(l.lineGross, Math.round(l.rate * l.quantity * 100) / 100);
    });
  }

  test('each earned offer is listed once with what it gives and a sentence', () => {
    const q = priceBasket(EXCLUSIVE, lookup, ALL, [
      line(JUICE.id, 24),
      line(JUICE.id, 1, BOX),
      line(OIL.id, 10),
    ]);
    // Gains are summed per offer over the lines: 24 pieces and one box earn 2 + 1 = 3 juices, and
    // the same 3 boxes earn 3 × 2 = 6 noodles. The basket is worth 600 + 290 + 2000 = 2890, below
    // the 5000 of the whole-bill offer, so O14 must not be listed.
    assert.deepEqual(
      q.offers.map((o) => [o.code, o.bonusQty, o.discountAmount]),
      [
        ['O10', 3, 0],
        ['O11', 6, 0],
        ['O12', 0, 60],
      ],
    );
    assert.ok(q.offers.every((o) => o.explanation.length > 0));
    const noodles = priceBasket(EXCLUSIVE, lookup, ALL, [line(JUICE.id, 1, BOX)]).offers.find(
      (o) => o.code === 'O11',
    );
    assert.equal(noodles?.freeProductName, 'Noodles');
  });

  test('a target reward never changes an order', () => {
    const q = priceBasket(EXCLUSIVE, lookup, [target], [line(NOODLES.id, 100)]);
    assert.equal(q.discountAmount, 0);
    assert.deepEqual(q.offers, []);
  });

  test('the same product and unit twice are priced as one line', () => {
    // Neither line of 6 reaches the step at 12 alone. The bonus of 1 appears only if the lines are
    // merged before the offer is measured.
    const q = priceBasket(EXCLUSIVE, lookup, [juiceBonus], [line(JUICE.id, 6), line(JUICE.id, 6)]);
    assert.equal(q.lines.length, 1);
    assert.equal(q.lines[0].quantity, 12);
    assert.equal(q.lines[0].bonusQuantity, 1);
  });

  test('unknown products, unknown units and products no longer sold are refused', () => {
    assert.throws(() => priceBasket(EXCLUSIVE, lookup, [], [line(99, 1)]), PricingError);
    // Oil was built without a box, so here the product is found and only the unit fails.
    assert.throws(
      () => priceBasket(EXCLUSIVE, lookup, [], [line(OIL.id, 1, BOX)]),
      /cannot be ordered in that unit/,
    );
    assert.throws(() => priceBasket(EXCLUSIVE, lookup, [], [line(OLD.id, 1)]), /no longer sold/);
  });
});

describe('VAT and tax', () => {
  test('EXCLUSIVE adds VAT and tax on the discounted amount', () => {
    const q = priceBasket(EXCLUSIVE, lookup, [], [line(SOAP.id, 10)]);
    assert.equal(q.grossTotal, 500);
    assert.equal(q.vatAmount, 75);
    assert.equal(q.taxAmount, 25);
    assert.equal(q.netTotal, 600);
    // The discount comes off first, leaving 1000 - 40 = 960. VAT at 15 % is 144 and tax at 5 % is
    // 48, both on that same base, so tax is not charged on top of VAT.
    const discounted = priceBasket(EXCLUSIVE, lookup, [soapSpend], [line(SOAP.id, 20)]);
    assert.equal(discounted.vatAmount, 144);
    assert.equal(discounted.netTotal, 1000 - 40 + 144 + 48);
  });

  test('INCLUSIVE keeps the total and shows the VAT and tax contained in it', () => {
    // Both rates are taken out together: 600 / 1.20 gives a base of 500, hence 75 VAT and 25 tax.
    // Taking 15 % of 600 directly would give 90.
    const q = priceBasket(INCLUSIVE, lookup, [], [line(SOAP.id, 12)]);
    assert.equal(q.grossTotal, 600);
    assert.equal(q.netTotal, 600);
    assert.equal(q.vatAmount, 75);
    assert.equal(q.taxAmount, 25);
  });
});

describe('minimum order', () => {
  const tenant = { ...EXCLUSIVE, minOrderAmount: 600 };
  const cases: [string, number, boolean][] = [
    ['below the minimum', 11, false],
    ['exactly at the minimum', 12, true],
    ['above the minimum', 13, true],
  ];
  for (const [name, quantity, meets] of cases) {
    test(name, () => {
      // At 20 a piece, each unit of `quantity` is worth 2.5 × 20 = 50, so the cases come to 550,
      // 600 and 650. Noodles carry no VAT or tax and no offers are passed, so gross and net are
      // equal here. The odd quantities also put fractions such as 27.5 through pricing.
      const q = priceBasket(tenant, lookup, [], [line(NOODLES.id, quantity * 2.5)]);
      assert.equal(q.minOrderAmount, 600);
      assert.equal(q.meetsMinimum, meets);
    });
  }
});

describe('quote and order on the server', () => {
  test('the order is priced again and equals the quote, whatever price the app sends', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const items = data<{ id: number; uomId: number; price: number }[]>(
      await server.call('GET', '/api/retail/products?q=soybean oil 1L', { token: access }),
    );
    // `price` and `rate` are sent as 1 on purpose. The order line must still carry the listed
    // price, which shows that the server takes its rate from its own data.
    const body = {
      requiredDate: null,
      deliveryAddress: null,
      narration: null,
      lines: [
        { productId: items[0].id, uomId: items[0].uomId, quantity: 12.0, note: null, price: 1, rate: 1 },
      ],
    };
    const quote = data<{ netTotal: number; discountAmount: number }>(
      await server.call('POST', '/api/retail/orders/quote', { token: access, body }),
    );
    // Without a discount in play, equal totals would not show that the order applies the offers
    // too.
    assert.ok(quote.discountAmount > 0, 'the oil slab applies');
    const order = data<{ header: { netTotal: number }; lines: { rate: number }[] }>(
      await server.call('POST', '/api/retail/orders', { token: access, body }),
    );
    assert.equal(order.header.netTotal, quote.netTotal);
    assert.equal(order.lines[0].rate, items[0].price);
  });

  test('below the minimum the quote says so and the order is refused with the amounts', async () => {
    const server = await startServer();
    const { access } = await server.signIn();
    const items = data<{ id: number; uomId: number }[]>(
      await server.call('GET', '/api/retail/products?q=matches', { token: access }),
    );
    const body = {
      requiredDate: null,
      deliveryAddress: null,
      narration: null,
      lines: [{ productId: items[0].id, uomId: items[0].uomId, quantity: 1.0, note: null }],
    };
    const quote = data<{ meetsMinimum: boolean; minOrderAmount: number }>(
      await server.call('POST', '/api/retail/orders/quote', { token: access, body }),
    );
    assert.deepEqual(quote.meetsMinimum, false);
    assert.equal(quote.minOrderAmount, 1500);
    // Counted before the refused call, so that the last assertion can show the refusal stored no
    // order.
    const before = server.count('orders');
    assertRefused(
      await server.call('POST', '/api/retail/orders', { token: access, body }),
      400,
      /minimum order is ৳1,500\.00/,
    );
    assert.equal(server.count('orders'), before);
  });

  test('QRV prices VAT inside its prices', async () => {
    const server = await startServer();
    const { access } = await server.signIn('QRV');
    const items = data<{ id: number; uomId: number; price: number }[]>(
      await server.call('GET', '/api/retail/products?q=shampoo', { token: access }),
    );
    const body = {
      requiredDate: null,
      deliveryAddress: null,
      narration: null,
      lines: [{ productId: items[0].id, uomId: items[0].uomId, quantity: 10.0, note: null }],
    };
    const quote = data<{ grossTotal: number; netTotal: number; vatAmount: number; discountAmount: number }>(
      await server.call('POST', '/api/retail/orders/quote', { token: access, body }),
    );
    assert.ok(quote.vatAmount > 0);
    // VAT is above zero, yet the net total is only gross less discount, so VAT is contained in the
    // prices and not added. Rounding to two decimals removes the binary fraction error the
    // subtraction can leave.
    assert.equal(quote.netTotal, Math.round((quote.grossTotal - quote.discountAmount) * 100) / 100);
  });
});
