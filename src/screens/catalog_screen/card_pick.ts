import { useReducer, useState } from 'react';

import { useAppScope } from '../../app_scope';
import { Fmt } from '../../core/format';
import { type CatalogItem, type UomOption, unitOf } from '../../core/models';
import { localized } from '../../core/preferences';
import { t } from '../../core/i18n/i18n';

/** The unit and quantity chosen on a card, for the product it shows. */
interface Pick {
  id: number;
  uomId: number | undefined;
  quantity: number;
}

const freshPick = (item: CatalogItem): Pick => ({ id: item.id, uomId: item.uomId, quantity: 1 });

/**
 * What a product card shows and does, whichever way it is drawn: the unit and quantity chosen on
 * it, the product's name in the chosen language, its line in the basket, and the add.
 */
export function useCardPick(
  item: CatalogItem,
  onAdd: (item: CatalogItem, unit: UomOption, quantity: number) => void,
) {
  const { basket, prefs } = useAppScope();
  const [pick, setPick] = useState<Pick>(() => freshPick(item));
  // A list that reuses its cards hands this one another product: that product starts afresh.
  const mine = pick.id === item.id ? pick : freshPick(item);
  const { uomId, quantity } = mine;
  const setUomId = (id: number | undefined) => setPick({ ...mine, uomId: id });
  const setQuantity = (q: number) => setPick({ ...mine, quantity: q });
  // Drawn again after an add even when the quantity was already 1, to show the basket's line.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const unit = unitOf(item, uomId);
  const name = localized(prefs, item.name, item.nameBn);
  const inBasket = unit ? basket.entryFor(item.id, unit.id) : undefined;

  const add = () => {
    if (!unit || !(quantity > 0)) return;
    onAdd(item, unit, quantity);
    setQuantity(1);
    redraw();
  };

  return { name, unit, quantity, setUomId, setQuantity, inBasket, add };
}

/** The card's stock line, when the product's stock is known. */
export function stockLine(item: CatalogItem): { text: string; out: boolean } | null {
  if (item.stock == null) return null;
  if (item.stock <= 0) return { text: t('Out of stock'), out: true };
  return { text: t('{qty} in stock', { qty: Fmt.qty(item.stock) }), out: false };
}
