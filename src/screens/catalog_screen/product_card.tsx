/*
 * Draws one product as a card from React Native views. The product comes in as `item`;
 * `useCardPick` turns it into the chosen unit, the quantity and an `add` action, and the controls
 * in the lower rows write back through its setters. The upper half is one button that hands the
 * product to `onOpen`, while "Add" reports through `onAdd`. The card is memoised, so a parent's
 * redraw reaches it only when some prop differs by identity.
 */
import { memo } from 'react';
import { Text as RNText, View } from 'react-native';

import { useAppScope } from '../../app_scope';
import { Fmt } from '../../core/format';
import type { CatalogItem, UomOption } from '../../core/models';
import { useAppTheme } from '../../theme';
import { ProductImage } from '../../widgets/product_image';
import { Glyph } from '../../widgets/quick_controls';
import { Tappable } from '../../widgets/tappable';
import { stockLine, useCardPick } from './card_pick';
import { cardStyles } from './card_styles';
import type { Look } from './look';
import { QtyStepper } from './qty_stepper';
import { UnitDropDown } from './unit_drop_down';
import { useT } from '../../core/i18n/i18n';

export interface ProductCardProps {
  /**
   * May change while the card stays mounted: a card showing rice at 3 BAG that is handed oil shows
   * oil's first unit and a quantity of 1.
   */
  item: CatalogItem;
  /** Changes whenever the list is redrawn, so the card reads the basket again. */
  tick: number;
  /**
   * Not read by the card itself; a new value makes `memo` let the card through, so its texts are
   * drawn again.
   */
  language: string;
  /**
   * Compared by identity, and `lookOf` returns a new object on each call, so keep one per theme or
   * every card redraws with its parent.
   */
  look: Look;
  onOpen: (item: CatalogItem) => void;
  onAdd: (item: CatalogItem, unit: UomOption, quantity: number) => void;
}

/** One product of the list: opens its sheet, chooses a unit and quantity, adds to the basket. */
export const ProductCard = memo(function ProductCard({ item, look, onOpen, onAdd }: ProductCardProps) {
  const t = useT();
  const theme = useAppTheme();
  const { api } = useAppScope();
  // `unit` can be missing: the price then falls back to the item's own, the unit list is left out
  // and "Add" is disabled.
  const { name, unit, quantity, setUomId, setQuantity, inBasket, add } = useCardPick(item, onAdd);
  const line = stockLine(item);

  return (
    <View role="group" aria-label={name} style={cardStyles.cardSlot}>
      <View style={look.card}>
        <Tappable accessibilityRole="button" onPress={() => void onOpen(item)} style={cardStyles.upper}>
          <ProductImage api={api} productId={item.id} hasPhoto={item.hasPhoto} size={56} />
          <View style={cardStyles.upperText}>
            <RNText style={[look.font, cardStyles.name, look.text]}>{name}</RNText>
            <RNText style={[look.font, cardStyles.small, look.muted]}>{item.code}</RNText>
            {line && (
              <RNText style={[look.font, cardStyles.small, line.out ? look.error : look.muted]}>
                {line.text}
              </RNText>
            )}
          </View>
          <Glyph name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
        </Tappable>

        <View style={cardStyles.priceRow}>
          <RNText style={[look.font, cardStyles.price, look.primary]}>
            {Fmt.money(unit ? unit.price : item.price)}
            {unit && <RNText style={[cardStyles.perUnit, look.muted]}>{` / ${unit.code}`}</RNText>}
          </RNText>
          {unit && item.units.length > 1 && (
            <UnitDropDown units={item.units} unit={unit} onChoose={(u) => setUomId(u.id)} look={look} />
          )}
        </View>

        <View style={cardStyles.actionRow}>
          <QtyStepper value={quantity} onChanged={setQuantity} look={look} />
          {inBasket && (
            <RNText style={[look.font, cardStyles.inBasket, look.primary]}>
              {t('{qty} in basket', { qty: Fmt.qty(inBasket.quantity) })}
            </RNText>
          )}
          <Tappable
            accessibilityRole="button"
            accessibilityState={{ disabled: !unit }}
            disabled={!unit}
            onPress={add}
            style={({ pressed }) => [
              cardStyles.add,
              unit ? look.tonal : look.disabledTonal,
              pressed && look.pressed,
            ]}
          >
            <Glyph
              name="cart-plus"
              size={18}
              color={unit ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceDisabled}
            />
            <RNText style={[look.font, cardStyles.addText, unit ? look.onTonal : look.disabledText]}>
              {t('Add')}
            </RNText>
          </Tappable>
        </View>
      </View>
    </View>
  );
});
