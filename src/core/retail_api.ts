import { AppConfig } from '../app_config';
import type { ApiClient } from './api_client';
import type { BasketEntry } from './basket';
import { fractional, type JsonObject, type JsonValue, type JsonWritable } from './json';
import {
  AppNotification,
  CATALOG_INTEGER_KEYS,
  type CatalogEntry,
  catalogEntry,
  Dashboard,
  DeliveryDetail,
  DeliveryRow,
  FormatException,
  Offer,
  OfferDetail,
  OpenInvoice,
  OrderDetail,
  OrderRow,
  PayToOption,
  Quote,
  ReceiptEntry,
  RetailPaymentDetail,
  RetailPaymentRow,
  Statement,
} from './models';
import { readList, readObject, reqText } from './models/json_rules';
import type { SendKey } from './send_key';

/** The part of the client the facade calls; tests hand in a recording stand-in. */
export type RetailClient = Pick<ApiClient, 'get' | 'getList' | 'post' | 'put' | 'prefetch'> &
  Partial<Pick<ApiClient, 'storedCopy'>>;

/** The same operations answered from the device's copies, and when those were last confirmed. */
export interface StoredApi {
  api: RetailApi;
  /** When the server last confirmed the oldest copy read (once the operation has finished). */
  at: () => number | undefined;
}

/** What `declarePayment` sends. */
export interface PaymentDeclaration {
  /** Sale (invoice) id to the amount set against it, sent in insertion order. */
  readonly allocations: ReadonlyMap<number, number>;
  readonly amount: number;
  /** Only for the method "BANK". */
  readonly bankAccountId?: number | null;
  readonly instrumentNo?: string | null;
  readonly method: string;
  readonly note?: string | null;
  readonly paidOn?: Date | null;
  /** "data:image/jpeg;base64," followed by the JPEG's Base64. */
  readonly slipImage?: string | null;
}

/** What `register` sends; the tenant code is added from the configuration. */
export interface RegistrationRequest {
  readonly address?: string | null;
  readonly contactName?: string | null;
  readonly email?: string | null;
  readonly mobile?: string | null;
  readonly password?: string | null;
  readonly shopName?: string | null;
  readonly tradeLicenseNo?: string | null;
  readonly username?: string | null;
}

const asIs = (o: JsonObject): JsonObject => o;

const DASHBOARD = '/api/retail/dashboard';

/** Identifiers go into paths in decimal; anything else is a caller's bug, not a request. */
function _id(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an identifier: ${id}`);
  return String(id);
}

/**
 * One operation per server endpoint the screens use. Holds nothing but the client: no cache,
 * no retry, no catching, so every failure reaches the calling screen unchanged.
 */
export class RetailApi {
  constructor(private readonly client: RetailClient) {}

  /** This API over the answers kept on the device, or undefined when none are kept. */
  fromStore(): StoredApi | undefined {
    const copy = this.client.storedCopy?.();
    return copy && { api: new RetailApi(copy), at: () => copy.at };
  }

  /** yyyy-MM-dd of the date's own calendar day, or null. */
  private static _day(date: Date | null | undefined): string | null {
    if (!date) return null;
    const y = String(date.getFullYear()).padStart(4, '0');
    const m = String(date.getMonth() + 1).padStart(2, '0');
    const d = String(date.getDate()).padStart(2, '0');
    return `${y}-${m}-${d}`;
  }

  private static _basket(
    lines: readonly BasketEntry[],
    deliveryAddress: string | null | undefined,
    narration: string | null | undefined,
    requiredDate: Date | null | undefined,
  ): JsonWritable {
    return {
      requiredDate: RetailApi._day(requiredDate),
      deliveryAddress: deliveryAddress ?? null,
      narration: narration ?? null,
      lines: lines.map((l) => ({
        productId: l.productId,
        uomId: l.uomId,
        quantity: fractional(l.quantity),
        note: l.note ?? null,
      })),
    };
  }

  // Catalogue and ordering

  /**
   * The catalogue's products, each the answer's own object once it is known to read (see
   * `catalogEntry`); `new Catalog(...)` makes the catalogue of them. Kept apart so that the
   * catalogue's code loads with the screens, not with the sign-in page.
   */
  async products(search: string): Promise<CatalogEntry[]> {
    const query = search === '' ? undefined : { q: search };
    return this.client.getList('/api/retail/products', query, catalogEntry, CATALOG_INTEGER_KEYS);
  }

  /** The photo as the server sends it ("data:" URL or bare Base64), or null when there is none. */
  async productPhoto(productId: number): Promise<string | null> {
    const data = await this.client.get(`/api/retail/products/${_id(productId)}/photo`);
    if (data === null || typeof data === 'string') return data;
    throw new FormatException('photo: expected a text or null'); // not a text: a format error
  }

  async quote(
    lines: readonly BasketEntry[],
    deliveryAddress: string | null | undefined,
    narration: string | null | undefined,
    requiredDate: Date | null | undefined,
  ): Promise<Quote> {
    const body = RetailApi._basket(lines, deliveryAddress, narration, requiredDate);
    return readObject(await this.client.post('/api/retail/orders/quote', body), Quote.fromJson);
  }

  async placeOrder(
    lines: readonly BasketEntry[],
    deliveryAddress: string | null | undefined,
    narration: string | null | undefined,
    requiredDate: Date | null | undefined,
    key?: SendKey,
  ): Promise<JsonObject> {
    const body = RetailApi._basket(lines, deliveryAddress, narration, requiredDate);
    return readObject(await this.client.post('/api/retail/orders', body, true, key), asIs);
  }

  async offers(): Promise<Offer[]> {
    return readList(await this.client.get('/api/retail/offers'), Offer.fromJson);
  }

  async offer(offerId: number): Promise<OfferDetail> {
    return readObject(await this.client.get(`/api/retail/offers/${_id(offerId)}`), OfferDetail.fromJson);
  }

  // Orders and deliveries

  async dashboard(): Promise<Dashboard> {
    return readObject(await this.client.get(DASHBOARD), Dashboard.fromJson);
  }

  /** The home page's figures, asked for as a sign-in completes; `dashboard()` takes the answer. */
  prefetchDashboard(): void {
    this.client.prefetch(DASHBOARD);
  }

  async orders(): Promise<OrderRow[]> {
    return readList(await this.client.get('/api/retail/orders'), OrderRow.fromJson);
  }

  async order(orderId: number): Promise<OrderDetail> {
    return readObject(await this.client.get(`/api/retail/orders/${_id(orderId)}`), OrderDetail.fromJson);
  }

  async withdrawOrder(orderId: number, key?: SendKey): Promise<JsonObject> {
    return readObject(await this.client.put(`/api/retail/orders/${_id(orderId)}/withdraw`, key), asIs);
  }

  async deliveries(): Promise<DeliveryRow[]> {
    return readList(await this.client.get('/api/retail/deliveries'), DeliveryRow.fromJson);
  }

  async delivery(deliveryId: number): Promise<DeliveryDetail> {
    return readObject(
      await this.client.get(`/api/retail/deliveries/${_id(deliveryId)}`),
      DeliveryDetail.fromJson,
    );
  }

  async confirmDelivery(
    deliveryId: number,
    lines: readonly ReceiptEntry[],
    remarks: string | null | undefined,
    status: string,
    key?: SendKey,
  ): Promise<void> {
    const body: JsonWritable = {
      status,
      remarks: remarks ?? null,
      lines: lines.map((l) => ({
        saleLineId: l.saleLineId,
        receivedQty: fractional(l.receivedQty),
        receivedBonusQty: fractional(l.receivedBonusQty),
        remarks: l.remarks ?? null,
      })),
    };
    await this.client.post(`/api/retail/deliveries/${_id(deliveryId)}/receive`, body, true, key);
  }

  // Accounts

  async openInvoices(): Promise<OpenInvoice[]> {
    return readList(await this.client.get('/api/retail/open-invoices'), OpenInvoice.fromJson);
  }

  async payments(): Promise<RetailPaymentRow[]> {
    return readList(await this.client.get('/api/retail/payments'), RetailPaymentRow.fromJson);
  }

  async payTo(): Promise<PayToOption[]> {
    return readList(await this.client.get('/api/retail/pay-to'), PayToOption.fromJson);
  }

  async declarePayment(p: PaymentDeclaration, key?: SendKey): Promise<RetailPaymentDetail> {
    const body: JsonWritable = {
      amount: fractional(p.amount),
      method: p.method,
      bankAccountId: p.bankAccountId ?? null,
      paidOn: RetailApi._day(p.paidOn),
      instrumentNo: p.instrumentNo ?? null,
      instrumentDate: null,
      note: p.note ?? null,
      slipImage: p.slipImage ?? null,
      allocations: [...p.allocations].map(([saleId, amount]) => ({ saleId, amount: fractional(amount) })),
    };
    return readObject(
      await this.client.post('/api/retail/payments', body, true, key),
      RetailPaymentDetail.fromJson,
    );
  }

  async withdrawPayment(paymentId: number, key?: SendKey): Promise<void> {
    await this.client.put(`/api/retail/payments/${_id(paymentId)}/withdraw`, key);
  }

  async statement(from: Date, to: Date): Promise<Statement> {
    const query = { from: RetailApi._day(from) ?? '', to: RetailApi._day(to) ?? '' };
    return readObject(await this.client.get('/api/retail/statement', query), Statement.fromJson);
  }

  // Notifications

  /** The newest page only: at most 60 are ever listed. */
  async notifications(): Promise<AppNotification[]> {
    const page = readObject(await this.client.get('/api/notifications', { page: '0', size: '60' }), asIs);
    const content: JsonValue | undefined = page.content;
    if (content === undefined || content === null) return [];
    return readList(content, AppNotification.fromJson, 'content');
  }

  async markRead(recipientId: number, key?: SendKey): Promise<void> {
    await this.client.put(`/api/notifications/${_id(recipientId)}/read`, key);
  }

  async markAllRead(key?: SendKey): Promise<JsonObject> {
    return readObject(await this.client.put('/api/notifications/read-all', key), asIs);
  }

  // Registration, reachable without signing in

  /** Sends an application for an account and returns the reference to check it by. */
  async register(r: RegistrationRequest, key?: SendKey): Promise<string> {
    const body: JsonWritable = {
      tenantCode: AppConfig.tenantCode,
      shopName: r.shopName ?? null,
      shopNameBn: null,
      contactName: r.contactName ?? null,
      mobile: r.mobile ?? null,
      email: r.email ?? null,
      address: r.address ?? null,
      tradeLicenseNo: r.tradeLicenseNo ?? null,
      username: r.username ?? null,
      password: r.password ?? null,
    };
    const answer = readObject(await this.client.post('/api/public/retail/register', body, false, key), asIs);
    return reqText(answer, 'ref');
  }

  /** Sent with the token when there is one, like every authenticated call. */
  async registrationStatus(ref: string): Promise<JsonObject> {
    const query = { tenantCode: AppConfig.tenantCode, ref };
    return readObject(await this.client.get('/api/public/retail/registration', query), asIs);
  }
}
