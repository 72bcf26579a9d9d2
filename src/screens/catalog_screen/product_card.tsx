import { memo, useReducer, useState } from 'react';
import { Text as RNText, StyleSheet, View } from 'react-native';

import { useAppScope } from '../../app_scope';
import { Fmt } from '../../core/format';
import { type CatalogItem, type UomOption, unitOf } from '../../core/models';
import { localized } from '../../core/preferences';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { ProductImage } from '../../widgets/product_image';
import { Glyph } from '../../widgets/quick_controls';
import { Tappable } from '../../widgets/tappable';
import { CARD_GAP, type Look, ROW_HEIGHT } from './look';
import { QtyStepper } from './qty_stepper';
import { UnitDropDown } from './unit_drop_down';

export interface ProductCardProps {
  item: CatalogItem;
  /** Changes whenever the list is redrawn, so the card reads the basket again. */
  tick: number;
  language: string;
  look: Look;
  onOpen: (item: CatalogItem) => void;
  onAdd: (item: CatalogItem, unit: UomOption, quantity: number) => void;
}

/** The unit and quantity chosen on a card, for the product it shows. */
interface Pick {
  id: number;
  uomId: number | undefined;
  quantity: number;
}

const freshPick = (item: CatalogItem): Pick => ({ id: item.id, uomId: item.uomId, quantity: 1 });

/** One product of the list: opens its sheet, chooses a unit and quantity, adds to the basket. */
export const ProductCard = memo(function ProductCard({ item, look, onOpen, onAdd }: ProductCardProps) {
  const theme = useAppTheme();
  const { api, basket, prefs } = useAppScope();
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

  let stock = null;
  if (item.stock != null)
    stock =
      item.stock <= 0 ? (
        <RNText style={[look.font, styles.small, look.error]}>Out of stock</RNText>
      ) : (
        <RNText style={[look.font, styles.small, look.muted]}>{`${Fmt.qty(item.stock)} in stock`}</RNText>
      );

  return (
    <View role="group" aria-label={name} style={styles.cardSlot}>
      <View style={look.card}>
        <Tappable accessibilityRole="button" onPress={() => void onOpen(item)} style={styles.upper}>
          <ProductImage api={api} productId={item.id} hasPhoto={item.hasPhoto} size={56} />
          <View style={styles.upperText}>
            <RNText style={[look.font, styles.name, look.text]}>{name}</RNText>
            <RNText style={[look.font, styles.small, look.muted]}>{item.code}</RNText>
            {stock}
          </View>
          <Glyph name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
        </Tappable>

        <View style={styles.priceRow}>
          <RNText style={[look.font, styles.price, look.primary]}>
            {Fmt.money(unit ? unit.price : item.price)}
            {unit && <RNText style={[styles.perUnit, look.muted]}>{` / ${unit.code}`}</RNText>}
          </RNText>
          {unit && item.units.length > 1 && (
            <UnitDropDown units={item.units} unit={unit} onChoose={(u) => setUomId(u.id)} look={look} />
          )}
        </View>

        <View style={styles.actionRow}>
          <QtyStepper value={quantity} onChanged={setQuantity} look={look} />
          {inBasket && (
            <RNText style={[look.font, styles.inBasket, look.primary]}>
              {`${Fmt.qty(inBasket.quantity)} in basket`}
            </RNText>
          )}
          <Tappable
            accessibilityRole="button"
            accessibilityState={{ disabled: !unit }}
            disabled={!unit}
            onPress={add}
            style={({ pressed }) => [
              styles.add,
              unit ? look.tonal : look.disabledTonal,
              pressed && look.pressed,
            ]}
          >
            <Glyph
              name="cart-plus"
              size={18}
              color={unit ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceDisabled}
            />
            <RNText style={[look.font, styles.addText, unit ? look.onTonal : look.disabledText]}>Add</RNText>
          </Tappable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The usual height is also the least: with large text a card grows to what it holds.
  cardSlot: { minHeight: ROW_HEIGHT, paddingBottom: CARD_GAP },
  upper: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 56 },
  upperText: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12, marginTop: space[0.5] },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    marginTop: space[1.5],
  },
  price: { fontSize: 16, fontWeight: '700' },
  perUnit: { fontSize: 14, fontWeight: '400' },
  // With large text on a narrow phone "Add" goes under the stepper rather than past the card's edge.
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 44, gap: space[2] },
  // Takes the room left beside the stepper, wrapping within it, and never pushes "Add" down itself.
  inBasket: { fontSize: 12, fontWeight: '600', flexGrow: 1, flexBasis: 0 },
  add: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    minHeight: 40,
    paddingHorizontal: space[4],
    borderRadius: radius.pill,
  },
  addText: { fontSize: 14, fontWeight: '600' },
});
