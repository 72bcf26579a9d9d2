import { t } from '../../core/i18n/i18n';

/** A row of the deliveries list: a section's header, one delivery, or the gap between sections. */
export type DeliveryItem<D> =
  | { kind: 'header'; key: string; title: string; count: number }
  | { kind: 'card'; key: string; delivery: D }
  | { kind: 'gap'; key: string };

/** Waiting deliveries first, then the answered ones, each part in the server's order. */
export function deliveryItems<D extends { id: number; answered: boolean }>(
  list: readonly D[],
): DeliveryItem<D>[] {
  const waiting = list.filter((d) => !d.answered);
  const answered = list.filter((d) => d.answered);
  const items: DeliveryItem<D>[] = [];
  if (waiting.length > 0) {
    items.push({
      kind: 'header',
      key: 'h-waiting',
      title: t('Waiting for your confirmation'),
      count: waiting.length,
    });
    for (const d of waiting) items.push({ kind: 'card', key: `w-${d.id}`, delivery: d });
    items.push({ kind: 'gap', key: 'gap' });
  }
  if (answered.length > 0) {
    items.push({ kind: 'header', key: 'h-earlier', title: t('Earlier deliveries'), count: answered.length });
    for (const d of answered) items.push({ kind: 'card', key: `a-${d.id}`, delivery: d });
  }
  return items;
}
