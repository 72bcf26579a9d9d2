import { Fmt } from '../../core/format';
import type { Dashboard } from '../../core/models';
import { t } from '../../core/i18n/i18n';

/** How much of the credit limit is used, from 0 to 1; none without a positive limit. */
export function creditUsage(outstanding: number, creditLimit: number | undefined): number | undefined {
  if (creditLimit === undefined || !(creditLimit > 0)) return undefined;
  return Math.min(1, Math.max(0, outstanding / creditLimit));
}

/** A #rrggbb colour at the given opacity; other forms are returned unchanged. */
export function withAlpha(colour: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!m) return colour;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

export interface Figure {
  label: string;
  value: string;
  icon: string;
}

/** The figures the dashboard shows, in order, for the panels the supplier has switched on. */
export function figuresOf(
  d: Pick<
    Dashboard,
    'creditLimit' | 'awaitingDecision' | 'toReceive' | 'purchasedThisMonth' | 'paidThisMonth'
  >,
  showPanel: (panel: string) => boolean,
): Figure[] {
  const tiles: Figure[] = [];
  if (showPanel('creditLimit') && d.creditLimit !== undefined) {
    tiles.push({ label: t('Credit limit'), value: Fmt.money(d.creditLimit), icon: 'speedometer' });
  }
  tiles.push({ label: t('Waiting for approval'), value: Fmt.qty(d.awaitingDecision), icon: 'timer-sand' });
  if (showPanel('deliveries')) {
    tiles.push({ label: t('To confirm'), value: Fmt.qty(d.toReceive), icon: 'truck-delivery-outline' });
  }
  if (showPanel('purchases')) {
    tiles.push({
      label: t('Bought this month'),
      value: Fmt.money(d.purchasedThisMonth),
      icon: 'shopping-outline',
    });
  }
  if (showPanel('payments')) {
    tiles.push({ label: t('Paid this month'), value: Fmt.money(d.paidThisMonth), icon: 'cash-multiple' });
  }
  return tiles;
}
