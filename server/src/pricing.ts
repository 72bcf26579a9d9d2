import type { ProductInfo, UnitInfo } from './catalogue';
import type { Db } from './db/connection';
import { formatMoney, formatQty, round2, round3 } from './money';

/** The one engine behind the quote and the order: the app's prices are never trusted. */

export type VatTaxMethod = 'EXCLUSIVE' | 'INCLUSIVE';

export interface PricingTenant {
  vatTaxMethod: VatTaxMethod;
  minOrderAmount: number;
  currencySymbol: string;
}

export interface BasketLineInput {
  productId: number;
  uomId: number;
  quantity: number;
  note: string | null;
}

export interface OfferTermRule {
  fromValue: number;
  toValue: number | null;
  benefitType: string;
  benefitValue: number;
  freeProductId: number | null;
  freeUomId: number | null;
  label: string;
}

export interface OfferRule {
  id: number;
  code: string;
  title: string;
  promoType: string;
  basis: string | null;
  applyOn: string | null;
  minQty: number | null;
  minAmount: number | null;
  everyProduct: boolean;
  /** Covered products and the unit each offer is measured in (null: the line's own unit). */
  products: Map<number, number | null>;
  terms: OfferTermRule[];
}

export interface PricedLine {
  productId: number;
  uomId: number;
  productCode: string;
  productName: string;
  productNameBn: string | null;
  uomCode: string;
  quantity: number;
  bonusQuantity: number;
  rate: number;
  discountAmount: number;
  vatAmount: number;
  taxAmount: number;
  lineGross: number;
  lineNet: number;
  freeLine: boolean;
  note: string | null;
  vatRate: number;
  taxRate: number;
}

export interface AppliedOffer {
  offerId: number;
  code: string;
  title: string;
  benefitType: string;
  discountAmount: number;
  bonusQty: number;
  freeProductName: string | null;
  explanation: string;
}

export interface PricedBasket {
  lines: PricedLine[];
  offers: AppliedOffer[];
  grossTotal: number;
  discountAmount: number;
  vatAmount: number;
  taxAmount: number;
  netTotal: number;
  minOrderAmount: number;
  meetsMinimum: boolean;
}

export class PricingError extends Error {}

const DISCOUNT_BENEFITS = new Set(['PERCENT', 'AMOUNT']);

export function isBillOffer(offer: Pick<OfferRule, 'applyOn' | 'basis'>): boolean {
  return offer.applyOn === 'INVOICE' || offer.basis === 'INVOICE_AMOUNT';
}

/** Target rewards are measured over a month and paid out by the supplier; they never change one order. */
export function isTargetOffer(offer: Pick<OfferRule, 'promoType' | 'basis'>): boolean {
  return offer.basis === 'TARGET' || offer.promoType === 'TARGET_REWARD';
}

function pickTerm(terms: OfferTermRule[], measure: number): OfferTermRule | null {
  let best: OfferTermRule | null = null;
  for (const term of terms) {
    const reached =
      measure + 1e-9 >= term.fromValue && (term.toValue === null || measure <= term.toValue + 1e-9);
    if (reached && (best === null || term.fromValue > best.fromValue)) best = term;
  }
  return best;
}

function freeQuantity(term: OfferTermRule, measure: number): number {
  if (term.fromValue <= 0) return term.benefitValue;
  return term.benefitValue * Math.floor(measure / term.fromValue + 1e-9);
}

interface Contribution {
  offer: OfferRule;
  term: OfferTermRule;
  discount: number;
  freeQty: number;
  freeProduct: ProductInfo | null;
  freeUnit: UnitInfo | null;
  subject: string;
}

/** Free goods of different offers are compared by what they are worth at list price. */
function worth(free: { freeQty: number; freeUnit: UnitInfo | null }): number {
  return free.freeQty * (free.freeUnit?.price ?? 0);
}

interface WorkLine extends PricedLine {
  factor: number;
  product: ProductInfo;
}

function unitOf(product: ProductInfo, uomId: number): UnitInfo | undefined {
  return product.units.find((u) => u.uomId === uomId);
}

/** The most of one product in one unit a single order line may hold. */
export const MAX_LINE_QUANTITY = 100_000;

function mergeLines(lines: BasketLineInput[]): BasketLineInput[] {
  const merged = new Map<string, BasketLineInput>();
  for (const line of lines) {
    const key = `${line.productId}:${line.uomId}`;
    const existing = merged.get(key);
    if (!existing) {
      merged.set(key, { ...line });
      continue;
    }
    existing.quantity += line.quantity;
    const notes = [existing.note, line.note].filter((n): n is string => n !== null && n.trim() !== '');
    existing.note = notes.length > 0 ? notes.join('; ') : existing.note;
  }
  return [...merged.values()];
}

export function priceBasket(
  tenant: PricingTenant,
  lookup: (productId: number) => ProductInfo | undefined,
  offers: OfferRule[],
  input: BasketLineInput[],
): PricedBasket {
  const lines: WorkLine[] = mergeLines(input).map((line, index) => {
    const product = lookup(line.productId);
    if (!product) throw new PricingError(`Line ${index + 1}: that product is not in the catalogue.`);
    if (!product.active) throw new PricingError(`Line ${index + 1}: ${product.name} is no longer sold.`);
    const unit = unitOf(product, line.uomId);
    if (!unit) throw new PricingError(`Line ${index + 1}: ${product.name} cannot be ordered in that unit.`);
    const quantity = round3(line.quantity);
    // Lines of the same product and unit are merged first; the total is held to the cap of one line.
    if (quantity > MAX_LINE_QUANTITY) {
      throw new PricingError(
        `Line ${index + 1}: at most ${formatQty(MAX_LINE_QUANTITY)} of ${product.name} in one unit can be ordered at once.`,
      );
    }
    const lineGross = round2(unit.price * quantity);
    return {
      productId: product.id,
      uomId: unit.uomId,
      productCode: product.code,
      productName: product.name,
      productNameBn: product.nameBn,
      uomCode: unit.code,
      quantity,
      bonusQuantity: 0,
      rate: unit.price,
      discountAmount: 0,
      vatAmount: 0,
      taxAmount: 0,
      lineGross,
      lineNet: lineGross,
      freeLine: false,
      note: line.note,
      vatRate: product.vatRate,
      taxRate: product.taxRate,
      factor: unit.factor,
      product,
    };
  });

  const orderGross = round2(lines.reduce((sum, l) => sum + l.lineGross, 0));
  const covers = (offer: OfferRule, productId: number) => offer.everyProduct || offer.products.has(productId);
  const contributions: Contribution[] = [];
  const freeLines = new Map<string, WorkLine>();

  const giveFree = (c: Contribution, line: WorkLine | null) => {
    if (c.freeQty <= 0 || !c.freeProduct || !c.freeUnit) return;
    if (line && line.productId === c.freeProduct.id && line.uomId === c.freeUnit.uomId) {
      line.bonusQuantity = round3(line.bonusQuantity + c.freeQty);
      return;
    }
    const key = `${c.freeProduct.id}:${c.freeUnit.uomId}`;
    const existing = freeLines.get(key);
    if (existing) {
      existing.bonusQuantity = round3(existing.bonusQuantity + c.freeQty);
      return;
    }
    freeLines.set(key, {
      productId: c.freeProduct.id,
      uomId: c.freeUnit.uomId,
      productCode: c.freeProduct.code,
      productName: c.freeProduct.name,
      productNameBn: c.freeProduct.nameBn,
      uomCode: c.freeUnit.code,
      quantity: 0,
      bonusQuantity: c.freeQty,
      rate: 0,
      discountAmount: 0,
      vatAmount: 0,
      taxAmount: 0,
      lineGross: 0,
      lineNet: 0,
      freeLine: true,
      note: null,
      vatRate: 0,
      taxRate: 0,
      factor: c.freeUnit.factor,
      product: c.freeProduct,
    });
  };

  const freeGoods = (offer: OfferRule, term: OfferTermRule, measure: number, line: WorkLine | null) => {
    const freeProduct =
      term.freeProductId !== null ? (lookup(term.freeProductId) ?? null) : (line?.product ?? null);
    if (!freeProduct || !freeProduct.active) return { freeQty: 0, freeProduct: null, freeUnit: null };
    const offerUnit = line ? offer.products.get(line.productId) : null;
    const wantedUom = term.freeUomId ?? offerUnit ?? line?.uomId ?? freeProduct.defaultUomId;
    const freeUnit =
      (wantedUom !== null && wantedUom !== undefined ? unitOf(freeProduct, wantedUom) : undefined) ?? null;
    return { freeQty: round3(freeQuantity(term, measure)), freeProduct, freeUnit };
  };

  // Line offers: per line the best discount, and the free goods of every offer the line earns.
  for (const line of lines) {
    let bestDiscount: Contribution | null = null;
    const bonuses: Contribution[] = [];
    for (const offer of offers) {
      if (isBillOffer(offer) || isTargetOffer(offer) || !covers(offer, line.productId)) continue;
      const offerUom = offer.products.get(line.productId) ?? null;
      const offerUnit = offerUom !== null ? unitOf(line.product, offerUom) : undefined;
      const qtyMeasure = offerUnit ? (line.quantity * line.factor) / offerUnit.factor : line.quantity;
      if (offer.minQty !== null && offer.minQty > 0 && qtyMeasure + 1e-9 < offer.minQty) continue;
      if (offer.minAmount !== null && offer.minAmount > 0 && orderGross + 1e-9 < offer.minAmount) continue;
      const measure = offer.basis === 'LINE_AMOUNT' ? line.lineGross : qtyMeasure;
      const term = pickTerm(offer.terms, measure);
      if (!term) continue;
      const subject = line.productName;
      if (DISCOUNT_BENEFITS.has(term.benefitType)) {
        const raw =
          term.benefitType === 'PERCENT' ? (line.lineGross * term.benefitValue) / 100 : term.benefitValue;
        const discount = round2(Math.min(raw, line.lineGross));
        if (discount > 0 && (!bestDiscount || discount > bestDiscount.discount)) {
          bestDiscount = { offer, term, discount, freeQty: 0, freeProduct: null, freeUnit: null, subject };
        }
      } else {
        const free = freeGoods(offer, term, measure, line);
        if (free.freeQty > 0 && free.freeUnit) bonuses.push({ offer, term, discount: 0, ...free, subject });
      }
    }
    if (bestDiscount) {
      line.discountAmount = bestDiscount.discount;
      contributions.push(bestDiscount);
    }
    for (const bonus of bonuses) {
      giveFree(bonus, line);
      contributions.push(bonus);
    }
  }

  // Whole-bill offers: the best discount and the best free goods, measured on what the lines come to.
  let billDiscount: { c: Contribution; eligible: WorkLine[] } | null = null;
  let billBonus: Contribution | null = null;
  for (const offer of offers) {
    if (!isBillOffer(offer) || isTargetOffer(offer)) continue;
    const eligible = lines.filter((l) => covers(offer, l.productId));
    if (eligible.length === 0) continue;
    const measure = round2(eligible.reduce((sum, l) => sum + l.lineGross - l.discountAmount, 0));
    if (offer.minAmount !== null && offer.minAmount > 0 && measure + 1e-9 < offer.minAmount) continue;
    const term = pickTerm(offer.terms, measure);
    if (!term) continue;
    if (DISCOUNT_BENEFITS.has(term.benefitType)) {
      const raw = term.benefitType === 'PERCENT' ? (measure * term.benefitValue) / 100 : term.benefitValue;
      const discount = round2(Math.min(raw, measure));
      if (discount > 0 && (!billDiscount || discount > billDiscount.c.discount)) {
        billDiscount = {
          c: {
            offer,
            term,
            discount,
            freeQty: 0,
            freeProduct: null,
            freeUnit: null,
            subject: 'the whole bill',
          },
          eligible,
        };
      }
    } else if (term.freeProductId !== null) {
      const free = freeGoods(offer, term, measure, null);
      if (free.freeQty > 0 && free.freeUnit && (!billBonus || worth(free) > worth(billBonus))) {
        billBonus = { offer, term, discount: 0, ...free, subject: 'the whole bill' };
      }
    }
  }
  if (billDiscount) {
    // Spread over the lines it covers, in proportion to what each comes to, so VAT is charged on the real price.
    const { c, eligible } = billDiscount;
    const base = eligible.reduce((sum, l) => sum + l.lineGross - l.discountAmount, 0);
    let left = c.discount;
    eligible.forEach((line, i) => {
      const share =
        i === eligible.length - 1
          ? left
          : round2((c.discount * (line.lineGross - line.discountAmount)) / base);
      const applied = round2(Math.min(share, line.lineGross - line.discountAmount, left));
      line.discountAmount = round2(line.discountAmount + applied);
      left = round2(left - applied);
    });
    contributions.push(c);
  }
  if (billBonus) {
    giveFree(billBonus, null);
    contributions.push(billBonus);
  }

  const all = [...lines, ...freeLines.values()];
  for (const line of all) {
    const amount = round2(line.lineGross - line.discountAmount);
    const rates = line.vatRate + line.taxRate;
    if (tenant.vatTaxMethod === 'INCLUSIVE') {
      const base = rates > 0 ? amount / (1 + rates / 100) : amount;
      line.vatAmount = round2((base * line.vatRate) / 100);
      line.taxAmount = round2((base * line.taxRate) / 100);
      line.lineNet = amount;
    } else {
      line.vatAmount = round2((amount * line.vatRate) / 100);
      line.taxAmount = round2((amount * line.taxRate) / 100);
      line.lineNet = round2(amount + line.vatAmount + line.taxAmount);
    }
  }

  const sum = (pick: (l: PricedLine) => number) => round2(all.reduce((total, l) => total + pick(l), 0));
  const netTotal = sum((l) => l.lineNet);
  return {
    lines: all.map(({ factor: _factor, product: _product, ...line }) => line),
    offers: summarise(contributions, tenant.currencySymbol),
    grossTotal: sum((l) => l.lineGross),
    discountAmount: sum((l) => l.discountAmount),
    vatAmount: sum((l) => l.vatAmount),
    taxAmount: sum((l) => l.taxAmount),
    netTotal,
    minOrderAmount: tenant.minOrderAmount,
    meetsMinimum: netTotal + 1e-9 >= tenant.minOrderAmount,
  };
}

function summarise(contributions: Contribution[], symbol: string): AppliedOffer[] {
  const byOffer = new Map<number, { offer: AppliedOffer; parts: string[]; products: Set<string> }>();
  for (const c of contributions) {
    let entry = byOffer.get(c.offer.id);
    if (!entry) {
      entry = {
        offer: {
          offerId: c.offer.id,
          code: c.offer.code,
          title: c.offer.title,
          benefitType: c.term.benefitType,
          discountAmount: 0,
          bonusQty: 0,
          freeProductName: null,
          explanation: '',
        },
        parts: [],
        products: new Set(),
      };
      byOffer.set(c.offer.id, entry);
    }
    entry.offer.discountAmount = round2(entry.offer.discountAmount + c.discount);
    entry.offer.bonusQty = round3(entry.offer.bonusQty + c.freeQty);
    if (c.freeQty > 0 && c.freeProduct && c.freeUnit) {
      const sameProduct = c.subject === c.freeProduct.name;
      if (!sameProduct) entry.products.add(c.freeProduct.name);
      entry.parts.push(
        `${c.term.label} on ${c.subject}: ${formatQty(c.freeQty)} ${c.freeUnit.code} ${
          sameProduct ? '' : `of ${c.freeProduct.name} `
        }free`,
      );
    } else {
      entry.parts.push(`${c.term.label} on ${c.subject}: ${formatMoney(symbol, c.discount)} off`);
    }
  }
  return [...byOffer.values()].map(({ offer, parts, products }) => ({
    ...offer,
    freeProductName: products.size === 1 ? [...products][0] : null,
    explanation: parts.join('; '),
  }));
}

/** The tenant's offers that are running today and open to this customer, with their terms and products. */
export function loadOfferRules(
  db: Db,
  tenantId: number,
  customerId: number | null,
  today: string,
): OfferRule[] {
  const offers = db
    .prepare(
      `SELECT id, code, title, promo_type, basis, apply_on, min_qty, min_amount, every_product
         FROM offers
        WHERE tenant_id = ? AND active = 1
          AND (valid_from IS NULL OR valid_from <= ?) AND (valid_to IS NULL OR valid_to >= ?)
          AND (customer_id IS NULL OR customer_id = ?)
        ORDER BY id`,
    )
    .all(tenantId, today, today, customerId) as {
    id: number;
    code: string;
    title: string;
    promo_type: string;
    basis: string | null;
    apply_on: string | null;
    min_qty: number | null;
    min_amount: number | null;
    every_product: number;
  }[];
  if (offers.length === 0) return [];
  const ids = offers.map((o) => o.id);
  const marks = ids.map(() => '?').join(',');
  const terms = db
    .prepare(
      `SELECT offer_id, from_value, to_value, benefit_type, benefit_value, free_product_id, free_uom_id, label
         FROM offer_terms WHERE offer_id IN (${marks}) ORDER BY offer_id, sort_order, id`,
    )
    .all(...ids) as {
    offer_id: number;
    from_value: number;
    to_value: number | null;
    benefit_type: string;
    benefit_value: number;
    free_product_id: number | null;
    free_uom_id: number | null;
    label: string;
  }[];
  const products = db
    .prepare(`SELECT offer_id, product_id, uom_id FROM offer_products WHERE offer_id IN (${marks})`)
    .all(...ids) as { offer_id: number; product_id: number; uom_id: number | null }[];
  const rules = new Map<number, OfferRule>(
    offers.map((o) => [
      o.id,
      {
        id: o.id,
        code: o.code,
        title: o.title,
        promoType: o.promo_type,
        basis: o.basis,
        applyOn: o.apply_on,
        minQty: o.min_qty,
        minAmount: o.min_amount,
        everyProduct: o.every_product === 1,
        products: new Map(),
        terms: [],
      },
    ]),
  );
  for (const t of terms) {
    rules.get(t.offer_id)?.terms.push({
      fromValue: t.from_value,
      toValue: t.to_value,
      benefitType: t.benefit_type,
      benefitValue: t.benefit_value,
      freeProductId: t.free_product_id,
      freeUomId: t.free_uom_id,
      label: t.label,
    });
  }
  for (const p of products) rules.get(p.offer_id)?.products.set(p.product_id, p.uom_id);
  return [...rules.values()];
}
