import { BasketEntry } from '../../core/basket';
import { Fmt } from '../../core/format';
import { itemCount } from '../../core/item_count';
import type { OrderDetail, OrderLine } from '../../core/models';
import { t, type TextKey } from '../../core/i18n/i18n';

export const STEPS: readonly TextKey[] = ['Placed', 'Approved', 'Dispatched', 'Received'];

/** How many of the four steps an order has reached. */
export function stepsReached(status: string, deliveryStatus: string): number {
  switch (status) {
    case 'DRAFT':
      return 0;
    case 'SUBMITTED':
      return 1;
    case 'APPROVED':
      return 2;
    case 'CONVERTED':
      // Goods that arrived, if not all of them, were received; a reported problem may mean none did.
      return deliveryStatus === 'CONFIRMED' || deliveryStatus === 'PARTIAL' ? 4 : 3;
    default:
      return 1;
  }
}

/** A rejected or withdrawn order goes no further, so it shows no steps. */
export function showsTimeline(status: string): boolean {
  return status !== 'REJECTED' && status !== 'CANCELLED';
}

/** The basket lines "Order these again" adds: every line with a product, a unit and a quantity. */
export function reorderEntries(lines: readonly OrderLine[]): BasketEntry[] {
  const entries: BasketEntry[] = [];
  for (const line of lines) {
    if (!(line.quantity > 0) || line.productId === undefined || line.uomId === undefined) continue;
    entries.push(
      new BasketEntry({
        productId: line.productId,
        uomId: line.uomId,
        quantity: line.quantity,
        productName: line.productName,
        productNameEn: line.productName,
        productNameBn: line.productNameBn,
        uomCode: line.uomCode,
        price: line.rate,
        hasPhoto: false,
      }),
    );
  }
  return entries;
}

/** The toast after "Order these again". */
export function reorderedText(added: number): string {
  return added === 0
    ? t('Nothing on this order to add')
    : t('{items} added to your basket', { items: itemCount(added) });
}

/** Which order fields the supplier shows. */
export interface OrderFieldSwitches {
  showOrder(key: string): boolean;
}

/** The totals card's rows above the total, for the fields the supplier shows; zero amounts are left out. */
export function totalsRows(detail: OrderDetail, config: OrderFieldSwitches): [string, string][] {
  const rows: [string, string][] = [[t('Goods'), Fmt.money(detail.grossTotal)]];
  if (config.showOrder('lineDiscount') && detail.discountAmount > 0) {
    rows.push([t('Discount'), '\u2212 ' + Fmt.money(detail.discountAmount)]);
  }
  if (config.showOrder('lineVatTax')) {
    if (detail.vatAmount > 0) rows.push([t('VAT'), Fmt.money(detail.vatAmount)]);
    if (detail.taxAmount > 0) rows.push([t('Tax'), Fmt.money(detail.taxAmount)]);
  }
  if (config.showOrder('charges')) {
    if (detail.deliveryCharge > 0) rows.push([t('Delivery'), Fmt.money(detail.deliveryCharge)]);
    if (detail.otherCharge > 0) rows.push([t('Other charges'), Fmt.money(detail.otherCharge)]);
  }
  return rows;
}

export interface DetailItem {
  icon: string;
  label: string;
  value: string;
}

/** The "Details" card's rows: only what the order has. */
export function detailItems(detail: OrderDetail): DetailItem[] {
  const { header } = detail;
  const details: DetailItem[] = [];
  if (header.requiredDate) {
    details.push({ icon: 'calendar-outline', label: t('Needed by'), value: Fmt.date(header.requiredDate) });
  }
  if (detail.deliveryAddress !== undefined) {
    details.push({ icon: 'map-marker-outline', label: t('Deliver to'), value: detail.deliveryAddress });
  }
  if (detail.narration !== undefined) {
    details.push({ icon: 'note-text-outline', label: t('Note'), value: detail.narration });
  }
  return details;
}

/** What of a line is on deliveries the shop has not answered yet, or nothing when none is. */
export function onTheWayText(line: Pick<OrderLine, 'quantity' | 'onTheWayQty'>): string | undefined {
  if (!(line.onTheWayQty > 0)) return undefined;
  return line.onTheWayQty >= line.quantity
    ? t('Dispatched, on the way')
    : t('{qty} of {total} on the way', { qty: Fmt.qty(line.onTheWayQty), total: Fmt.qty(line.quantity) });
}

/** How much of a line the shop has received, or nothing before the first delivery it answered. */
export function deliveredText(line: Pick<OrderLine, 'quantity' | 'deliveredQty'>): string | undefined {
  if (!(line.deliveredQty > 0)) return undefined;
  return line.deliveredQty >= line.quantity
    ? t('Fully delivered')
    : t('{done} of {all} delivered', { done: Fmt.qty(line.deliveredQty), all: Fmt.qty(line.quantity) });
}
