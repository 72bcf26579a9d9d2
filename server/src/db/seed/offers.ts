import type { AppContext } from '../../context';
import { addDays, monthStart } from '../../dates';
import { declareOffer } from '../../supplier';
import type { TenantRow } from '../../tenants';

/** The tenant's offers: slabs, free goods, whole-bill offers, one for the demo shop alone, past and coming. */

export function seedOffers(ctx: AppContext, tenant: TenantRow, today: string): void {
  const db = ctx.db;
  const products = (name: string, size?: string) =>
    db
      .prepare(
        `SELECT p.id, pu.uom_id FROM products p JOIN product_units pu ON pu.product_id = p.id AND pu.sort_order = 0
          WHERE p.tenant_id = ? AND p.name LIKE ? ORDER BY p.id`,
      )
      .all(tenant.id, size ? `% ${name} ${size}` : `% ${name} %`) as { id: number; uom_id: number }[];
  const box = (
    db.prepare("SELECT id FROM uoms WHERE tenant_id = ? AND code = 'BOX'").get(tenant.id) as { id: number }
  ).id;

  seedOfferList(ctx, tenant, today, {
    juices: [...products('Mango Juice', '250ml'), ...products('Orange Drink', '250ml')],
    biscuits: products('Glucose Biscuit', '75g'),
    noodles: products('Instant Noodles', '62g'),
    oil: products('Soybean Oil'),
    care: (
      db
        .prepare(
          "SELECT id, default_uom_id AS uom_id FROM products WHERE tenant_id = ? AND category = 'Personal Care'",
        )
        .all(tenant.id) as {
        id: number;
        uom_id: number;
      }[]
    ).slice(0, 40),
    spices: db
      .prepare(
        "SELECT id, default_uom_id AS uom_id FROM products WHERE tenant_id = ? AND category = 'Spices'",
      )
      .all(tenant.id) as { id: number; uom_id: number }[],
    tea: products('Black Tea'),
    box,
    demoCustomerCode: `${tenant.code}-C0001`,
  });
}

function seedOfferList(
  ctx: AppContext,
  tenant: TenantRow,
  today: string,
  p: {
    juices: { id: number; uom_id: number }[];
    biscuits: { id: number; uom_id: number }[];
    noodles: { id: number; uom_id: number }[];
    oil: { id: number; uom_id: number }[];
    care: { id: number; uom_id: number }[];
    spices: { id: number; uom_id: number }[];
    tea: { id: number; uom_id: number }[];
    box: number;
    demoCustomerCode: string;
  },
): void {
  const list = (items: { id: number; uom_id: number }[]) =>
    items.map((i) => ({ productId: i.id, uomId: i.uom_id }));
  const base = { tenant: tenant.code, notify: false };
  const offers: Record<string, unknown>[] = [
    {
      code: 'JUICE-12-1',
      title: 'Buy 12 juices, get 1 free',
      titleBn: '১২টি জুস কিনলে ১টি ফ্রি',
      description: 'On every 250 ml mango juice and orange drink. Bigger stacks earn more.',
      promoType: 'BONUS_QTY',
      basis: 'LINE_QTY',
      validTo: addDays(today, 20),
      terms: [
        { fromValue: 12, toValue: 47, benefitType: 'FREE_QTY', benefitValue: 1 },
        { fromValue: 48, benefitType: 'FREE_QTY', benefitValue: 5, label: '5 free with every 48' },
      ],
      products: list(p.juices),
    },
    {
      code: 'BISCUIT-NOODLE',
      title: 'Noodles free with biscuits',
      titleBn: 'বিস্কুটের সাথে নুডলস ফ্রি',
      description: 'Two packs of instant noodles free with every box of glucose biscuits.',
      promoType: 'BONUS_QTY',
      basis: 'LINE_QTY',
      validFrom: addDays(today, -10),
      terms: [
        {
          fromValue: 1,
          benefitType: 'FREE_QTY',
          benefitValue: 2,
          freeProductId: p.noodles[0]?.id,
          freeUomId: p.noodles[0]?.uom_id,
          label: '2 noodles free with every box',
        },
      ],
      products: p.biscuits.map((b) => ({ productId: b.id, uomId: p.box })),
    },
    {
      code: 'OIL-SLAB',
      title: 'Soybean oil: save up to 5%',
      titleBn: 'সয়াবিন তেলে ৫% পর্যন্ত ছাড়',
      description: 'The more bottles on one line, the bigger the discount.',
      promoType: 'SLAB_DISCOUNT',
      basis: 'LINE_QTY',
      validTo: addDays(today, 30),
      terms: [
        { fromValue: 10, toValue: 49, benefitType: 'PERCENT', benefitValue: 3 },
        { fromValue: 50, benefitType: 'PERCENT', benefitValue: 5 },
      ],
      products: list(p.oil),
    },
    {
      code: 'CARE-SPEND',
      title: 'Personal care: spend more, save more',
      titleBn: 'ব্যক্তিগত যত্নে বেশি কিনুন, বেশি বাঁচান',
      promoType: 'SLAB_DISCOUNT',
      basis: 'LINE_AMOUNT',
      terms: [
        { fromValue: 2000, toValue: 4999.99, benefitType: 'PERCENT', benefitValue: 2 },
        { fromValue: 5000, benefitType: 'PERCENT', benefitValue: 4 },
      ],
      products: list(p.care),
    },
    {
      code: 'BIG-BASKET',
      title: 'Big basket discount',
      titleBn: 'বড় অর্ডারে ছাড়',
      description: 'Off the whole bill for orders of ৳10,000 and more.',
      promoType: 'INVOICE_DISCOUNT',
      basis: 'INVOICE_AMOUNT',
      applyOn: 'INVOICE',
      minAmount: 10000,
      everyProduct: true,
      validTo: addDays(today, 45),
      terms: [
        { fromValue: 10000, toValue: 24999.99, benefitType: 'PERCENT', benefitValue: 1 },
        { fromValue: 25000, benefitType: 'AMOUNT', benefitValue: 400 },
      ],
    },
    {
      code: 'MONTH-TARGET',
      title: 'Monthly target: buy ৳50,000, get 2% back',
      titleBn: 'মাসিক লক্ষ্য: ৳৫০,০০০ কিনলে ২% ফেরত',
      description: 'Reach the target this month and 2% of your purchases is credited to your account.',
      promoType: 'TARGET_REWARD',
      basis: 'TARGET',
      applyOn: 'INVOICE',
      everyProduct: true,
      validFrom: monthStart(today),
      validTo: addDays(monthStart(addDays(monthStart(today), 32)), -1),
      terms: [{ fromValue: 50000, benefitType: 'PERCENT', benefitValue: 2, label: '2% back on the month' }],
    },
    {
      code: 'SPICE-FEST',
      title: 'Spice festival: 5% off',
      titleBn: 'মসলা উৎসব: ৫% ছাড়',
      description: 'Every spice in the catalogue, from the first packet.',
      promoType: 'SLAB_DISCOUNT',
      basis: 'LINE_QTY',
      validTo: addDays(today, 12),
      terms: [{ fromValue: 1, benefitType: 'PERCENT', benefitValue: 5 }],
      products: list(p.spices),
    },
    {
      code: 'TEA-FOR-YOU',
      title: 'Your price on black tea',
      titleBn: 'আপনার জন্য চায়ের বিশেষ দাম',
      description: 'A special price on black tea for your shop.',
      promoType: 'SLAB_DISCOUNT',
      basis: 'LINE_QTY',
      customerCode: p.demoCustomerCode,
      validTo: addDays(today, 14),
      terms: [{ fromValue: 0, benefitType: 'PERCENT', benefitValue: 4 }],
      products: list(p.tea),
    },
    {
      code: 'WINTER-2',
      title: 'Winter warmers',
      promoType: 'SLAB_DISCOUNT',
      basis: 'LINE_QTY',
      validFrom: addDays(today, -60),
      validTo: addDays(today, -5),
      terms: [{ fromValue: 6, benefitType: 'PERCENT', benefitValue: 3 }],
      products: list(p.tea),
    },
    {
      code: 'EID-SOON',
      title: 'Eid specials',
      promoType: 'SLAB_DISCOUNT',
      basis: 'LINE_QTY',
      validFrom: addDays(today, 10),
      terms: [{ fromValue: 12, benefitType: 'PERCENT', benefitValue: 6 }],
      products: list(p.oil),
    },
  ];
  for (const offer of offers) {
    if (Array.isArray(offer.products) && offer.products.length === 0 && !offer.everyProduct) continue;
    declareOffer(ctx, {
      ...base,
      ...offer,
      notify: offer.code === 'SPICE-FEST' || offer.code === 'TEA-FOR-YOU',
    });
  }
}
