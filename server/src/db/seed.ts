import { nextDocNo, notify, post } from '../books';
import type { AppContext } from '../context';
import { addDays, monthStart } from '../dates';
import { round2 } from '../money';
import { createOrder, priceFor, type Basket } from '../routes/orders';
import {
  acceptPayment,
  approveOrder,
  declareOffer,
  dispatchOrder,
  rejectOrder,
  rejectPayment,
} from '../supplier';
import { tenantByCode, tenantToday, type TenantRow } from '../tenants';
import { MAX_PRODUCTS, generatedProduct } from './catalogue_data';
import { productPhoto, slipPhoto } from './photos';

/**
 * The demo back office: two tenants with catalogues, offers, shops and a believable past for the demo shop.
 * Idempotent: a seeded database is left alone, except that the catalogue is topped up to the size asked for.
 */

const SEED_KEY = 'demo-seed';

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ALL_ON_APP = {
  due: true,
  transactions: true,
  offers: true,
  deliveries: true,
  creditLimit: true,
  purchases: true,
  payments: true,
  receiveLineDetail: true,
  receiveDispute: true,
  payReference: true,
  paySlip: true,
  payInvoices: true,
  payNote: true,
};

const ALL_ON_ORDER = {
  offers: true,
  totals: true,
  requiredDate: true,
  deliveryAddress: true,
  narration: true,
  lineRate: true,
  lineDiscount: true,
  lineVatTax: true,
  lineBonus: true,
  charges: true,
};

interface TenantSeed {
  code: string;
  name: string;
  vat: 'EXCLUSIVE' | 'INCLUSIVE';
  minOrder: number;
  maxPayment: number;
  app: Record<string, boolean>;
  order: Record<string, boolean>;
  shift: number;
  priceFactor: number;
  banks: [string, string | null, string | null, string | null, string, 'BANK' | 'MFS'][];
  shops: [string, string, string, string, string, number | null, string | null, string | null][];
}

const TENANTS: TenantSeed[] = [
  {
    code: 'VRN',
    name: 'Varendra Distribution Ltd',
    vat: 'EXCLUSIVE',
    minOrder: 1500,
    maxPayment: 500000,
    app: ALL_ON_APP,
    order: ALL_ON_ORDER,
    shift: 0,
    priceFactor: 1,
    banks: [
      [
        'Sonali Bank — Motijheel',
        'Sonali Bank PLC',
        'Motijheel Corporate',
        '0102-0123456789',
        'Varendra Distribution Ltd',
        'BANK',
      ],
      [
        'Dutch-Bangla Bank — Gulshan',
        'Dutch-Bangla Bank PLC',
        'Gulshan Avenue',
        '137-110-0004521',
        'Varendra Distribution Ltd',
        'BANK',
      ],
      ['bKash Merchant', 'bKash', null, '01711-000111', 'Varendra Distribution', 'MFS'],
      ['Nagad Merchant', 'Nagad', null, '01811-000222', 'Varendra Distribution', 'MFS'],
    ],
    shops: [
      [
        'Demo Store',
        'ডেমো স্টোর',
        'Demo Retailer',
        '01700-000001',
        'House 12, Road 5, Mirpur 10, Dhaka',
        75000,
        'demo',
        'demo@example.com',
      ],
      [
        'Karim Traders',
        'করিম ট্রেডার্স',
        'Abdul Karim',
        '01700-000002',
        '14 Station Road, Rajshahi',
        40000,
        'karim',
        null,
      ],
      [
        'Rahim General Store',
        'রহিম জেনারেল স্টোর',
        'Rahim Uddin',
        '01700-000003',
        'Kazla Bazar, Rajshahi',
        null,
        null,
        null,
      ],
      [
        'Maa Enterprise',
        'মা এন্টারপ্রাইজ',
        'Shirin Akter',
        '01700-000004',
        'Shaheb Bazar, Rajshahi',
        0,
        null,
        null,
      ],
      [
        'Bismillah Store',
        'বিসমিল্লাহ স্টোর',
        'Jamal Hossain',
        '01700-000005',
        'Bogura Road, Natore',
        25000,
        null,
        null,
      ],
    ],
  },
  {
    code: 'QRV',
    name: 'Quick Retail Ventures Ltd',
    vat: 'INCLUSIVE',
    minOrder: 1000,
    maxPayment: 300000,
    app: { ...ALL_ON_APP, creditLimit: false, receiveLineDetail: false, payInvoices: false, payNote: false },
    order: { ...ALL_ON_ORDER, requiredDate: false, lineVatTax: false, charges: false },
    shift: 2,
    priceFactor: 1.03,
    banks: [
      [
        'BRAC Bank — Banani',
        'BRAC Bank PLC',
        'Banani 11',
        '1501-2040-5566-001',
        'Quick Retail Ventures Ltd',
        'BANK',
      ],
      ['bKash Merchant', 'bKash', null, '01911-333444', 'Quick Retail Ventures', 'MFS'],
      ['Nagad Merchant', 'Nagad', null, '01611-555666', 'Quick Retail Ventures', 'MFS'],
    ],
    shops: [
      [
        'Demo Store',
        'ডেমো স্টোর',
        'Demo Retailer',
        '01800-000001',
        'Shop 4, Agrabad Market, Chattogram',
        60000,
        'demo',
        'demo@example.com',
      ],
      [
        'Nila Mart',
        'নীলা মার্ট',
        'Nilufar Yasmin',
        '01800-000002',
        'GEC Circle, Chattogram',
        30000,
        'nila',
        null,
      ],
      [
        'Sagor Store',
        'সাগর স্টোর',
        'Sagor Ahmed',
        '01800-000003',
        'Halishahar, Chattogram',
        null,
        null,
        null,
      ],
      [
        'Hasan Brothers',
        'হাসান ব্রাদার্স',
        'Mahmudul Hasan',
        '01800-000004',
        'Patenga, Chattogram',
        20000,
        null,
        null,
      ],
    ],
  },
];

export interface SeedResult {
  seeded: boolean;
  products: Record<string, number>;
}

export function seed(ctx: AppContext, options: { products: number }): SeedResult {
  const db = ctx.db;
  const marked = db.prepare('SELECT value FROM meta WHERE key = ?').get(SEED_KEY);
  let seeded = false;
  if (!marked) {
    db.transaction(() => {
      for (const t of TENANTS) seedTenant(ctx, t, options.products);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEED_KEY, ctx.clock().toISOString());
    })();
    seeded = true;
  }
  const products: Record<string, number> = {};
  for (const t of TENANTS) {
    const tenant = tenantByCode(db, t.code);
    if (!tenant) continue;
    products[t.code] = ensureCatalogue(ctx, tenant, t, options.products);
  }
  ctx.catalogue.invalidate();
  return { seeded, products };
}

/** Tops the tenant's generated catalogue up to `count` products. */
function ensureCatalogue(ctx: AppContext, tenant: TenantRow, t: TenantSeed, count: number): number {
  const db = ctx.db;
  const have = (
    db.prepare('SELECT COUNT(*) AS n FROM products WHERE tenant_id = ?').get(tenant.id) as { n: number }
  ).n;
  const target = Math.min(count, MAX_PRODUCTS);
  if (have >= target) return have;
  const uom = (code: string, name: string) => {
    db.prepare('INSERT OR IGNORE INTO uoms (tenant_id, code, name) VALUES (?, ?, ?)').run(
      tenant.id,
      code,
      name,
    );
    return (
      db.prepare('SELECT id FROM uoms WHERE tenant_id = ? AND code = ?').get(tenant.id, code) as {
        id: number;
      }
    ).id;
  };
  const pcs = uom('PCS', 'Piece');
  const box = uom('BOX', 'Box');
  const addProduct = db.prepare(
    `INSERT INTO products (tenant_id, code, name, name_bn, category, vat_rate, tax_rate, stock, default_uom_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addUnit = db.prepare(
    'INSERT INTO product_units (product_id, uom_id, factor, price, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const addPhoto = db.prepare('INSERT INTO product_photos (product_id, mime, data) VALUES (?, ?, ?)');
  const now = ctx.clock().toISOString();
  db.transaction(() => {
    for (let i = have; i < target; i++) {
      const made = generatedProduct(i, t.shift, t.priceFactor);
      const roll = random(i * 7919 + t.shift * 104729);
      const r = roll();
      const stock = r < 0.08 ? 0 : r < 0.18 ? null : Math.round(20 + roll() * 2980);
      const id = Number(
        addProduct.run(
          tenant.id,
          made.code,
          made.name,
          made.nameBn,
          made.category.name,
          made.category.vat,
          made.category.tax,
          stock,
          pcs,
          now,
        ).lastInsertRowid,
      );
      addUnit.run(id, pcs, 1, made.piecePrice, 0);
      if (made.boxFactor > 0)
        addUnit.run(id, box, made.boxFactor, Math.round(made.piecePrice * made.boxFactor * 0.97), 1);
      if (roll() < 0.75)
        addPhoto.run(id, 'image/png', productPhoto(made.shape, made.category.tint, made.brandColour));
    }
  })();
  ctx.catalogue.invalidate(tenant.id);
  return target;
}

interface Shop {
  customerId: number;
  userId: number | null;
  address: string;
}

function seedTenant(ctx: AppContext, t: TenantSeed, productCount: number): void {
  const db = ctx.db;
  const now = ctx.clock();
  const tenantId = Number(
    db
      .prepare(
        `INSERT INTO tenants (code, name, vat_tax_method, min_order_amount, max_payment_amount, app_switches,
                              order_switches, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        t.code,
        t.name,
        t.vat,
        t.minOrder,
        t.maxPayment,
        JSON.stringify(t.app),
        JSON.stringify(t.order),
        now.toISOString(),
      ).lastInsertRowid,
  );
  const tenant = tenantByCode(db, t.code) as TenantRow;
  ensureCatalogue(ctx, tenant, t, Math.max(productCount, 300));

  t.banks.forEach(([name, bank, branch, number, title, type], i) =>
    db
      .prepare(
        `INSERT INTO bank_accounts (tenant_id, name, bank_name, branch_name, account_number, account_title, account_type,
                                    sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(tenantId, name, bank, branch, number, title, type, i),
  );

  const shops: Shop[] = t.shops.map(
    ([shop, shopBn, contact, mobile, address, credit, username, email], i) => {
      const customerId = Number(
        db
          .prepare(
            `INSERT INTO customers (tenant_id, code, shop_name, shop_name_bn, contact_name, mobile, address, email,
                                  credit_limit, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            tenantId,
            `${t.code}-C${String(i + 1).padStart(4, '0')}`,
            shop,
            shopBn,
            contact,
            mobile,
            address,
            email,
            credit,
            now.toISOString(),
          ).lastInsertRowid,
      );
      // The password is hashed in the background after start-up (see SeededPasswords).
      const userId = username
        ? Number(
            db
              .prepare(
                `INSERT INTO users (tenant_id, customer_id, username, full_name, password_pending, created_at)
               VALUES (?, ?, ?, ?, 1, ?)`,
              )
              .run(tenantId, customerId, username, contact, now.toISOString()).lastInsertRowid,
          )
        : null;
      return { customerId, userId, address };
    },
  );

  const today = tenantToday(tenant, now);
  const products = (name: string, size?: string) =>
    db
      .prepare(
        `SELECT p.id, pu.uom_id FROM products p JOIN product_units pu ON pu.product_id = p.id AND pu.sort_order = 0
          WHERE p.tenant_id = ? AND p.name LIKE ? ORDER BY p.id`,
      )
      .all(tenantId, size ? `% ${name} ${size}` : `% ${name} %`) as { id: number; uom_id: number }[];
  const box = (
    db.prepare("SELECT id FROM uoms WHERE tenant_id = ? AND code = 'BOX'").get(tenantId) as { id: number }
  ).id;

  seedOffers(ctx, tenant, today, {
    juices: [...products('Mango Juice', '250ml'), ...products('Orange Drink', '250ml')],
    biscuits: products('Glucose Biscuit', '75g'),
    noodles: products('Instant Noodles', '62g'),
    oil: products('Soybean Oil'),
    care: (
      db
        .prepare(
          "SELECT id, default_uom_id AS uom_id FROM products WHERE tenant_id = ? AND category = 'Personal Care'",
        )
        .all(tenantId) as {
        id: number;
        uom_id: number;
      }[]
    ).slice(0, 40),
    spices: db
      .prepare(
        "SELECT id, default_uom_id AS uom_id FROM products WHERE tenant_id = ? AND category = 'Spices'",
      )
      .all(tenantId) as { id: number; uom_id: number }[],
    tea: products('Black Tea'),
    box,
    demoCustomerCode: `${t.code}-C0001`,
  });

  seedHistory(ctx, tenant, shops[0], true);
  seedHistory(ctx, tenant, shops[1], false);
  seedRegistrations(ctx, tenant);

  const at = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  const demoUsers = shops[0].userId !== null ? [shops[0].userId] : [];
  notify(db, {
    tenantId,
    userIds: demoUsers,
    typeCode: 'RETAIL_ACCOUNT_APPROVED',
    title: `Welcome to ${t.name}`,
    body: `Your account ${t.code}-C0001 is ready. You can order straight away.`,
    eventAt: at(210),
  });
  notify(db, {
    tenantId,
    userIds: demoUsers,
    typeCode: 'CREDIT_LIMIT_WARNING',
    severity: 'WARN',
    title: 'You are using most of your credit limit',
    body: 'Please clear older bills so that we can keep sending your orders.',
    eventAt: at(2),
  });
  notify(db, {
    tenantId,
    userIds: shops.flatMap((s) => (s.userId ? [s.userId] : [])),
    typeCode: 'SUPPLY_ALERT',
    severity: 'CRITICAL',
    title: 'Mustard oil is short this week',
    body: 'Orders for mustard oil may be sent in part. We will tell you when stock is back.',
    eventAt: at(1),
  });
  notify(db, {
    tenantId,
    userIds: shops.flatMap((s) => (s.userId ? [s.userId] : [])),
    typeCode: 'GENERAL',
    title: 'Holiday deliveries',
    body: 'There are no deliveries on public holidays. Orders placed then are sent the next working day.',
    eventAt: at(20),
  });
  db.prepare(
    `UPDATE notification_recipients SET read_at = ?
      WHERE read_at IS NULL AND notification_id IN (SELECT id FROM notifications WHERE tenant_id = ? AND event_at < ?)`,
  ).run(now.toISOString(), tenantId, at(7));
}

function seedOffers(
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

/**
 * A believable past: orders in every state, deliveries waiting and answered, bills of every age, payments in
 * every state and postings of every kind, made through the same supplier actions as live ones, with the clock
 * set back.
 */
function seedHistory(ctx: AppContext, tenant: TenantRow, shop: Shop, full: boolean): void {
  const db = ctx.db;
  const realNow = ctx.clock();
  let current = realNow;
  const back: AppContext = { ...ctx, clock: () => current };
  const at = (days: number, hour = 10) => {
    const d = new Date(realNow.getTime() - days * 86_400_000);
    d.setUTCHours(hour - 6, (days * 7) % 60, 0, 0);
    current = d > realNow ? realNow : d;
    return tenantToday(tenant, current);
  };
  const roll = random(shop.customerId * 31 + tenant.id);
  const catalogue = db
    .prepare(
      `SELECT p.id, pu.uom_id FROM products p JOIN product_units pu ON pu.product_id = p.id
        WHERE p.tenant_id = ? AND p.id % 3 = 0 AND pu.sort_order = 0 ORDER BY p.id LIMIT 120`,
    )
    .all(tenant.id) as { id: number; uom_id: number }[];
  const named = (name: string) =>
    db
      .prepare(
        `SELECT p.id, pu.uom_id FROM products p JOIN product_units pu ON pu.product_id = p.id AND pu.sort_order = 0
          WHERE p.tenant_id = ? AND p.name LIKE ? ORDER BY p.id LIMIT 1`,
      )
      .get(tenant.id, `%${name}%`) as { id: number; uom_id: number } | undefined;
  const basketOf = (
    extra: { id: number; uom_id: number; qty: number }[],
    count: number,
    note?: Partial<Basket>,
  ): Basket => {
    const lines = extra.map((e) => ({ productId: e.id, uomId: e.uom_id, quantity: e.qty, note: null }));
    while (lines.length < count + extra.length) {
      const pick = catalogue[Math.floor(roll() * catalogue.length)];
      if (!lines.some((l) => l.productId === pick.id)) {
        lines.push({
          productId: pick.id,
          uomId: pick.uom_id,
          quantity: 6 + Math.floor(roll() * 30),
          note: null,
        });
      }
    }
    return { requiredDate: null, deliveryAddress: shop.address, narration: null, lines, ...note };
  };
  const place = (days: number, basket: Basket): number => {
    at(days, 9);
    let priced = priceFor(back, tenant, shop.customerId, basket);
    while (!priced.meetsMinimum) {
      basket.lines[0].quantity += 10;
      priced = priceFor(back, tenant, shop.customerId, basket);
    }
    return createOrder(back, tenant, shop.customerId, shop.userId, basket, priced, {
      notify: false,
      autoAdvance: false,
    });
  };
  const deliver = (
    orderId: number,
    days: number,
    comment: string | null = null,
  ): { id: number; net: number } => {
    at(days + 1, 11);
    approveOrder(back, orderId, comment);
    at(days, 8);
    const sent = dispatchOrder(back, orderId);
    return { id: sent.deliveryId, net: sent.netTotal };
  };
  const receive = (
    saleId: number,
    days: number,
    status: string,
    remarks: string | null = null,
    shortBy = 0,
  ) => {
    at(days, 17);
    if (status === 'CONFIRMED' || status === 'PARTIAL') {
      db.prepare(
        'UPDATE sale_lines SET received_qty = quantity, received_bonus_qty = bonus_quantity WHERE sale_id = ?',
      ).run(saleId);
    }
    if (shortBy > 0) {
      db.prepare(
        'UPDATE sale_lines SET received_qty = MAX(0, quantity - ?) WHERE id = (SELECT MIN(id) FROM sale_lines WHERE sale_id = ?)',
      ).run(shortBy, saleId);
    }
    db.prepare('UPDATE sales SET receipt_status = ?, receipt_remarks = ?, received_at = ? WHERE id = ?').run(
      status,
      remarks,
      current.toISOString(),
      saleId,
    );
  };
  const settle = (saleId: number, amount: number) =>
    db
      .prepare('UPDATE sales SET settled_amount = MIN(net_total, settled_amount + ?) WHERE id = ?')
      .run(amount, saleId);
  const credit = (
    days: number,
    type: string,
    reference: string,
    particulars: string,
    amount: number,
    saleId?: number,
  ) => {
    const day = at(days, 15);
    post(db, {
      tenantId: tenant.id,
      customerId: shop.customerId,
      postedOn: day,
      type,
      reference,
      particulars,
      credit: amount,
      createdAt: current.toISOString(),
    });
    if (saleId !== undefined) settle(saleId, amount);
  };
  const declare = (
    days: number,
    amount: number,
    method: 'CASH' | 'BANK',
    bank: ['BANK' | 'MFS', number] | null,
    instrument: string | null,
    allocations: { saleId: number; amount: number }[],
    slip = false,
  ): number => {
    const day = at(days, 13);
    // The n-th account of a kind, or the first when the tenant has fewer.
    const bankId = bank
      ? ((
          db
            .prepare(
              'SELECT id FROM bank_accounts WHERE tenant_id = ? AND account_type = ? ORDER BY sort_order',
            )
            .all(tenant.id, bank[0]) as { id: number }[]
        ).map((b) => b.id)[bank[1]] ??
        (
          db
            .prepare('SELECT id FROM bank_accounts WHERE tenant_id = ? AND account_type = ?')
            .get(tenant.id, bank[0]) as {
            id: number;
          }
        ).id)
      : null;
    const slipData = slip ? slipPhoto() : null;
    const id = Number(
      db
        .prepare(
          `INSERT INTO payments (tenant_id, customer_id, user_id, ref, paid_on, method, bank_account_id, amount,
                                 instrument_no, note, slip_mime, slip_data, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tenant.id,
          shop.customerId,
          shop.userId,
          nextDocNo(db, tenant.id, 'PMT', day),
          day,
          method,
          bankId,
          amount,
          instrument,
          null,
          slipData ? 'image/png' : null,
          slipData,
          current.toISOString(),
        ).lastInsertRowid,
    );
    const add = db.prepare('INSERT INTO payment_allocations (payment_id, sale_id, amount) VALUES (?, ?, ?)');
    for (const a of allocations) add.run(id, a.saleId, a.amount);
    return id;
  };

  const juice = named('Mango Juice 250ml');
  const oil = named('Soybean Oil 1L');

  if (!full) {
    const first = place(40, basketOf([], 3));
    const sale = deliver(first, 38);
    receive(sale.id, 37, 'CONFIRMED');
    place(3, basketOf([], 2));
    const pay = declare(20, round2(sale.net / 2), 'CASH', null, null, [
      { saleId: sale.id, amount: round2(sale.net / 2) },
    ]);
    at(19, 12);
    acceptPayment(back, pay);
    return;
  }

  // An opening balance carried over from the old books, cleared by the sales rep.
  const opening = at(200, 9);
  post(db, {
    tenantId: tenant.id,
    customerId: shop.customerId,
    postedOn: opening,
    type: 'CUSTOMER',
    reference: 'OB-OPENING',
    particulars: 'Balance brought forward',
    debit: 12500,
    createdAt: current.toISOString(),
  });
  credit(180, 'RECEIPT', 'RCV-OLD-0412', 'Cash collected by the sales rep', 12500);

  const o1 = place(130, basketOf(juice ? [{ ...juice, qty: 24 }] : [], 3));
  const s1 = deliver(o1, 128);
  receive(s1.id, 127, 'CONFIRMED');
  credit(110, 'RECEIPT', 'RCV-OLD-0588', 'Cash collected by the sales rep', s1.net, s1.id);

  const o2 = place(
    102,
    basketOf(oil ? [{ ...oil, qty: 12 }] : [], 4, { narration: 'Please send before the weekly market.' }),
  );
  db.prepare('UPDATE orders SET delivery_charge = 150, net_total = net_total + 150 WHERE id = ?').run(o2);
  const s2 = deliver(o2, 100, 'Delivery on Thursday morning.');
  receive(s2.id, 99, 'CONFIRMED');
  credit(95, 'SALESRETURN', 'CN-RETURN-0031', 'Credit for two damaged cartons', 600, s2.id);
  const p2 = declare(90, 5000, 'CASH', null, 'MEMO-2231', [{ saleId: s2.id, amount: 5000 }]);
  at(89, 12);
  acceptPayment(back, p2);

  const o3 = place(77, basketOf([], 4));
  const s3 = deliver(o3, 75);
  receive(s3.id, 74, 'PARTIAL', 'One carton short on the first line.', 2);

  const o4 = place(47, basketOf([], 3));
  const s4 = deliver(o4, 45);
  receive(s4.id, 44, 'DISPUTED', 'Two bottles arrived broken; the driver has the photos.');
  credit(50, 'CUSTOMER_ADVANCE', 'ADV-0107', 'Advance paid in cash', 3000);
  at(43, 15);
  post(db, {
    tenantId: tenant.id,
    customerId: shop.customerId,
    postedOn: tenantToday(tenant, current),
    type: 'CUSTOMER_ADVANCE_ADJUST',
    reference: 'ADV-0107',
    particulars: 'Advance set against the delivery bill',
    debit: 3000,
    credit: 3000,
    createdAt: current.toISOString(),
  });
  settle(s4.id, 3000);

  const o5 = place(42, basketOf([], 3));
  const s5 = deliver(o5, 40);
  receive(s5.id, 39, 'CONFIRMED');
  const p5 = declare(39, s5.net, 'BANK', ['BANK', 0], 'TRX8N7A2K4QZ1', [{ saleId: s5.id, amount: s5.net }]);
  at(38, 12);
  acceptPayment(back, p5);

  const o6 = place(22, basketOf([], 5, { requiredDate: addDays(tenantToday(tenant, realNow), -18) }));
  const sales6Order = db.prepare('SELECT doc_no FROM orders WHERE id = ?').get(o6) as { doc_no: string };
  credit(22, 'SALESORDER', sales6Order.doc_no, 'Advance paid with the order', 2000);
  const s6 = deliver(o6, 20);
  receive(s6.id, 19, 'CONFIRMED');
  settle(s6.id, 2000);

  const o7 = place(12, basketOf([], 3));
  const s7 = deliver(o7, 10);
  receive(s7.id, 9, 'CONFIRMED');

  const p7 = declare(1.5, round2(s7.net / 2), 'CASH', null, 'MEMO-3310', [
    { saleId: s7.id, amount: round2(s7.net / 2) },
  ]);
  at(1.2, 12);
  acceptPayment(back, p7);

  const o8 = place(5, basketOf(juice ? [{ ...juice, qty: 48 }] : [], 2));
  deliver(o8, 3);
  const o9 = place(2, basketOf([], 3));
  deliver(o9, 1, 'Sent with the afternoon van.');

  const o10 = place(1, basketOf([], 3, { requiredDate: addDays(tenantToday(tenant, realNow), 3) }));
  at(0.9, 12);
  approveOrder(back, o10, 'We will deliver on Thursday.');
  place(0.95, basketOf([], 2, { narration: 'Call before coming, the shop opens at 10.' }));
  place(0.1, basketOf([], 4, { requiredDate: addDays(tenantToday(tenant, realNow), 2) }));

  const o13 = place(30, basketOf([], 2));
  at(29, 12);
  rejectOrder(back, o13, 'Mustard oil is out of stock until next month. Please order again then.');
  const o14 = place(15, basketOf([], 2));
  at(14.9, 10);
  db.prepare("UPDATE orders SET status = 'CANCELLED', decided_at = ?, updated_at = ? WHERE id = ?").run(
    current.toISOString(),
    current.toISOString(),
    o14,
  );
  const o15 = place(0.05, basketOf([], 2, { narration: 'Prepared by your sales rep during the visit.' }));
  db.prepare("UPDATE orders SET status = 'DRAFT' WHERE id = ?").run(o15);

  const p3 = declare(8, 4500, 'BANK', ['MFS', 0], '9KX72MM31Q', [{ saleId: s3.id, amount: 4500 }]);
  at(7, 12);
  rejectPayment(
    back,
    p3,
    'We could not find this transaction in our bKash statement. Please check the number.',
  );
  const p4 = declare(6, 2000, 'CASH', null, null, []);
  db.prepare("UPDATE payments SET status = 'WITHDRAWN', decided_at = ? WHERE id = ?").run(
    current.toISOString(),
    p4,
  );
  declare(
    2,
    6000,
    'BANK',
    ['BANK', 1],
    'DBBL-556120',
    [{ saleId: s3.id, amount: Math.min(6000, s3.net) }],
    true,
  );
  declare(0.2, 1500, 'CASH', null, null, []);
  current = realNow;
}

function seedRegistrations(ctx: AppContext, tenant: TenantRow): void {
  const db = ctx.db;
  const now = ctx.clock();
  const add = db.prepare(
    `INSERT INTO registrations (tenant_id, ref, shop_name, contact_name, mobile, email, address, trade_license_no,
                                username, status, reason, created_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const at = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  add.run(
    tenant.id,
    `REG-${tenant.code}-WAIT`,
    'Shapla Store',
    'Rokeya Begum',
    '01900-000011',
    null,
    'Uttara Sector 7, Dhaka',
    null,
    'shapla',
    'PENDING',
    null,
    at(2),
    null,
  );
  add.run(
    tenant.id,
    `REG-${tenant.code}-NOPE`,
    'Test Shop',
    'Test Person',
    '01900-000013',
    null,
    null,
    'TL-0000',
    'testshop',
    'REJECTED',
    'We could not check the trade licence. Please send a photo of it to our office.',
    at(12),
    at(10),
  );
  // The approved applicant's account exists but has no password here: its owner chose one we never saw.
  const customerId = Number(
    db
      .prepare(
        `INSERT INTO customers (tenant_id, code, shop_name, contact_name, mobile, address, created_at)
         VALUES (?, ?, 'Nodi Mart', 'Faruk Ahmed', '01900-000012', 'Savar Bazar, Dhaka', ?)`,
      )
      .run(tenant.id, `${tenant.code}-C0100`, at(5)).lastInsertRowid,
  );
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (tenant_id, customer_id, username, full_name, created_at) VALUES (?, ?, 'nodimart', 'Faruk Ahmed', ?)`,
      )
      .run(tenant.id, customerId, at(5)).lastInsertRowid,
  );
  add.run(
    tenant.id,
    `REG-${tenant.code}-OKAY`,
    'Nodi Mart',
    'Faruk Ahmed',
    '01900-000012',
    null,
    'Savar Bazar, Dhaka',
    'TL-5521',
    'nodimart',
    'APPROVED',
    null,
    at(7),
    at(5),
  );
  db.prepare('UPDATE registrations SET customer_id = ?, user_id = ? WHERE tenant_id = ? AND ref = ?').run(
    customerId,
    userId,
    tenant.id,
    `REG-${tenant.code}-OKAY`,
  );
}
