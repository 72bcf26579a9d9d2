import zlib from 'node:zlib';
import type { Db } from './db/connection';
import { etagOf } from './etag';
import { round3 } from './money';

export interface UnitInfo {
  uomId: number;
  code: string;
  name: string;
  factor: number;
  price: number;
}

export interface ProductInfo {
  id: number;
  code: string;
  name: string;
  nameBn: string | null;
  category: string | null;
  vatRate: number;
  taxRate: number;
  /** On hand in pieces (the smallest unit); null when nobody knows. */
  stock: number | null;
  defaultUomId: number | null;
  hasPhoto: boolean;
  active: boolean;
  units: UnitInfo[];
}

/** The whole-catalogue answer as sent, plain and gzipped, with the tag of its plain bytes. */
export interface FullEnvelope {
  plain: Uint8Array<ArrayBuffer>;
  gzip: Uint8Array<ArrayBuffer>;
  etag: string;
}

interface TenantCatalogue {
  byId: Map<number, ProductInfo>;
  active: ProductInfo[];
  items: object[];
  search: string[];
  fullEnvelope: FullEnvelope | null;
}

/**
 * The catalogue of each tenant, read once and kept until something changes it (stock after a dispatch, a new
 * generated catalogue). Every product list and every quote reads from here.
 */
export class Catalogue {
  private readonly tenants = new Map<number, TenantCatalogue>();
  private dataVersion = -1;
  private checkedAt = 0;

  constructor(private readonly db: Db) {}

  private readonly memo = new Map<string, unknown>();

  invalidate(tenantId?: number): void {
    if (tenantId === undefined) this.tenants.clear();
    else this.tenants.delete(tenantId);
    this.memo.clear();
  }

  /** Keeps other catalogue-derived values (the running offers) until the catalogue changes. */
  remember<T>(key: string, make: () => T): T {
    this.checkVersion();
    if (this.memo.has(key)) return this.memo.get(key) as T;
    if (this.memo.size >= 5000) this.memo.clear();
    const value = make();
    this.memo.set(key, value);
    return value;
  }

  private checkVersion(): void {
    // Another process (the supplier CLI) may have changed the file; its commits bump the data version. Looking
    // once a second is plenty for that and keeps the check off the busy path.
    const now = Date.now();
    if (now - this.checkedAt < 1000) return;
    this.checkedAt = now;
    const version = this.db.pragma('data_version', { simple: true }) as number;
    if (version !== this.dataVersion) {
      this.tenants.clear();
      this.memo.clear();
      this.dataVersion = version;
    }
  }

  product(tenantId: number, productId: number): ProductInfo | undefined {
    return this.load(tenantId).byId.get(productId);
  }

  /** The catalogue items matching every word of the search (code, names and category), in catalogue order. */
  items(tenantId: number, search: string): object[] {
    const catalogue = this.load(tenantId);
    const words = search
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w.length > 0);
    if (words.length === 0) return catalogue.items;
    return catalogue.items.filter((_, i) => words.every((w) => catalogue.search[i].includes(w)));
  }

  /** The whole-catalogue answer, serialised (and compressed) once per change; it is by far the largest one. */
  fullEnvelope(tenantId: number): FullEnvelope {
    const catalogue = this.load(tenantId);
    if (!catalogue.fullEnvelope) {
      const plain = Buffer.from(
        JSON.stringify({ success: true, data: catalogue.items, message: 'OK' }),
        'utf8',
      );
      catalogue.fullEnvelope = {
        plain: new Uint8Array(plain),
        gzip: new Uint8Array(zlib.gzipSync(plain, { level: 6 })),
        etag: etagOf(plain),
      };
    }
    return catalogue.fullEnvelope;
  }

  private load(tenantId: number): TenantCatalogue {
    this.checkVersion();
    const cached = this.tenants.get(tenantId);
    if (cached) return cached;
    const products = this.db
      .prepare(
        `SELECT p.id, p.code, p.name, p.name_bn, p.category, p.vat_rate, p.tax_rate, p.stock, p.default_uom_id,
                p.active, EXISTS (SELECT 1 FROM product_photos f WHERE f.product_id = p.id) AS has_photo
           FROM products p WHERE p.tenant_id = ? ORDER BY p.category, p.name, p.id`,
      )
      .all(tenantId) as {
      id: number;
      code: string;
      name: string;
      name_bn: string | null;
      category: string | null;
      vat_rate: number;
      tax_rate: number;
      stock: number | null;
      default_uom_id: number | null;
      active: number;
      has_photo: number;
    }[];
    const units = this.db
      .prepare(
        `SELECT pu.product_id, pu.uom_id, u.code, u.name, pu.factor, pu.price
           FROM product_units pu JOIN uoms u ON u.id = pu.uom_id JOIN products p ON p.id = pu.product_id
          WHERE p.tenant_id = ? ORDER BY pu.product_id, pu.sort_order, pu.uom_id`,
      )
      .all(tenantId) as {
      product_id: number;
      uom_id: number;
      code: string;
      name: string;
      factor: number;
      price: number;
    }[];
    const unitsByProduct = new Map<number, UnitInfo[]>();
    for (const u of units) {
      const list = unitsByProduct.get(u.product_id) ?? [];
      list.push({ uomId: u.uom_id, code: u.code, name: u.name, factor: u.factor, price: u.price });
      unitsByProduct.set(u.product_id, list);
    }
    const catalogue: TenantCatalogue = {
      byId: new Map(),
      active: [],
      items: [],
      search: [],
      fullEnvelope: null,
    };
    for (const p of products) {
      const info: ProductInfo = {
        id: p.id,
        code: p.code,
        name: p.name,
        nameBn: p.name_bn,
        category: p.category,
        vatRate: p.vat_rate,
        taxRate: p.tax_rate,
        stock: p.stock,
        defaultUomId: p.default_uom_id,
        hasPhoto: p.has_photo === 1,
        active: p.active === 1,
        units: unitsByProduct.get(p.id) ?? [],
      };
      catalogue.byId.set(p.id, info);
      if (!info.active) continue;
      catalogue.active.push(info);
      catalogue.items.push(catalogItemJson(info));
      catalogue.search.push([p.code, p.name, p.name_bn ?? '', p.category ?? ''].join(' ').toLowerCase());
    }
    this.tenants.set(tenantId, catalogue);
    return catalogue;
  }
}

export function defaultUnit(product: ProductInfo): UnitInfo | undefined {
  return product.units.find((u) => u.uomId === product.defaultUomId) ?? product.units[0];
}

export function catalogItemJson(product: ProductInfo): object {
  const unit = defaultUnit(product);
  return {
    id: product.id,
    code: product.code,
    name: product.name,
    nameBn: product.nameBn,
    category: product.category,
    uomId: unit?.uomId ?? null,
    uomCode: unit?.code ?? null,
    price: unit?.price ?? 0,
    stock: product.stock === null ? null : round3(product.stock / (unit?.factor ?? 1)),
    hasPhoto: product.hasPhoto,
    vatRate: product.vatRate,
    taxRate: product.taxRate,
    units: product.units.map((u) => ({
      id: u.uomId,
      code: u.code,
      name: u.name,
      price: u.price,
      factor: u.factor,
    })),
  };
}
