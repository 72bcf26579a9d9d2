/*
 * Draws the same product card from DOM elements, sharing the pick, the stock line and the quantity
 * limits with the phone card. `classesFor` turns a look and its theme into a table of ready-made
 * looks, which the elements spread or pass on as `look`. The quantity lives in `useCardPick`; the
 * minus and plus buttons and the typing box all change it through the one `setQuantity`, so "Add"
 * takes whatever was set last. The only state kept here is which product the typing box is open
 * for.
 */
import { memo, useState } from 'react';

import { useAppScope } from '../../app_scope';
import { Fmt } from '../../core/format';
import { type AppTheme, useAppTheme } from '../../theme';
import {
  type DomStyle,
  innerTextStyle,
  oncePer,
  pressedLooks,
  textStyle,
  viewStyle,
} from '../../widgets/dom_styles.web';
import { DomText } from '../../widgets/dom_text.web';
import { ProductImage } from '../../widgets/product_image';
import { QtyInput, qtyButtonLabel, qtyFigureStyles } from '../../widgets/qty_entry';
import { glyphStyles, glyphText, roundButtonStyles } from '../../widgets/quick_controls';
import { TapButton, tapButtonStyle } from '../../widgets/tap_button.web';
import { useQtySteps } from '../../widgets/use_hold_repeat';
import { stockLine, useCardPick } from './card_pick';
import { cardStyles as s } from './card_styles';
import type { Look } from './look';
import type { ProductCardProps } from './product_card';
import { CARD_LIMITS, stepperStyles } from './qty_stepper';
import { UnitDropDown } from './unit_drop_down';
import { useT } from '../../core/i18n/i18n';

export type { ProductCardProps } from './product_card';

// A look belongs to the theme it was made from.
const classesFor = oncePer((look: Look, theme: AppTheme) => {
  const c = theme.colors;
  // Size and colour are fixed into the result, so an icon that can be greyed out needs two
  // entries, such as `stepGlyph` and `stepGlyphOff`.
  const glyph = (size: number, color: string) => textStyle(...glyphStyles(size, color));
  const small = textStyle(look.font, s.small, look.muted);
  // Being disabled is settled when the table is made and being pressed is left to `pressedLooks`,
  // hence one set for `roundOff` and another for `round`.
  const round = (disabled: boolean) =>
    pressedLooks((pressed) => tapButtonStyle(disabled, ...roundButtonStyles(theme, true, pressed)));
  // Nothing here may depend on a card's own data, since cards with the same look and theme share
  // the table. A card picks between entries instead: at quantity 1 the minus button takes
  // `roundOff` and `stepGlyphOff`, at 2 it takes `round` and `stepGlyph`.
  return {
    slot: viewStyle(s.cardSlot),
    card: viewStyle(look.card),
    upper: tapButtonStyle(false, s.upper),
    upperText: viewStyle(s.upperText),
    name: textStyle(look.font, s.name, look.text),
    small,
    outOfStock: textStyle(look.font, s.small, look.error),
    chevron: glyph(22, c.onSurfaceVariant),
    priceRow: viewStyle(s.priceRow),
    price: textStyle(look.font, s.price, look.primary),
    perUnit: innerTextStyle(s.perUnit, look.muted),
    actionRow: viewStyle(s.actionRow),
    stepper: viewStyle(stepperStyles.stepper),
    stepValue: textStyle(look.font, stepperStyles.stepValue, look.text),
    stepFigure: tapButtonStyle(false, qtyFigureStyles.figure),
    roundOff: round(true),
    round: round(false),
    stepGlyph: glyph(20, c.onSurfaceVariant),
    stepGlyphOff: glyph(20, c.onSurfaceDisabled),
    inBasket: textStyle(look.font, s.inBasket, look.primary),
    add: pressedLooks((pressed) => tapButtonStyle(false, s.add, look.tonal, pressed && look.pressed)),
    // A disabled button is never drawn pressed.
    addOff: tapButtonStyle(true, s.add, look.disabledTonal),
    addGlyph: glyph(18, c.onSecondaryContainer),
    addGlyphOff: glyph(18, c.onSurfaceDisabled),
    addText: textStyle(look.font, s.addText, look.onTonal),
    addTextOff: textStyle(look.font, s.addText, look.disabledText),
  };
});

/** An icon of the app's font, hidden from assistive technology, as `Glyph` draws it. */
function Icon({ name, look }: { name: string; look: DomStyle }) {
  // Because the icon is hidden, the button around it must get its name elsewhere: minus and plus
  // pass a `label`, and "Add" has its own text.
  return (
    <DomText look={look} hidden>
      {glyphText(name)}
    </DomText>
  );
}

/**
 * One product of the list, in the browser: the card phones draw, built from plain elements with
 * the classes React Native Web would give them, worked out once per theme. A fling redraws a
 * card for every row it brings in, and React Native Web's views and texts cost several times
 * what the elements themselves do.
 */
export const ProductCard = memo(function ProductCard({ item, look, onOpen, onAdd }: ProductCardProps) {
  const t = useT();
  const theme = useAppTheme();
  const { api } = useAppScope();
  // `quantity` need not be whole, as 2.5 can be typed, so it is written out with `Fmt.qty` and
  // compared with `<= 1` rather than `=== 1`.
  const { name, unit, quantity, setUomId, setQuantity, inBasket, add } = useCardPick(item, onAdd);
  const line = stockLine(item);
  // Looked up by the look and theme together, so both should stay the same objects between
  // renders; a look made anew each time would lose the gain of sharing.
  const k = classesFor(look, theme);
  // `less` and `more` are handlers spread onto the two buttons, covering both a tap and a hold.
  // `CARD_LIMITS` stops the way down at 1: from 6, a hold of nine steps ends at 1. The typing box
  // is given the same limits, so a typed 0 becomes 1 as well.
  const { less, more } = useQtySteps(quantity, CARD_LIMITS, setQuantity);
  // Typing belongs to the product it was opened for: a card handed another product shows its figure.
  const [typingFor, setTypingFor] = useState<number | null>(null);

  // The typing box is chosen by comparing ids while drawing, not by an effect: if it was opened
  // for product 1 and the card is handed product 2, that same render already shows product 2's
  // figure. The group role and label let assistive technology take the card as one named product.
  return (
    <div role="group" aria-label={name} {...k.slot}>
      <div {...k.card}>
        <TapButton onPress={() => void onOpen(item)} look={k.upper}>
          <ProductImage api={api} productId={item.id} hasPhoto={item.hasPhoto} size={56} />
          <div {...k.upperText}>
            <DomText look={k.name}>{name}</DomText>
            <DomText look={k.small}>{item.code}</DomText>
            {line && <DomText look={line.out ? k.outOfStock : k.small}>{line.text}</DomText>}
          </div>
          <Icon name="chevron-right" look={k.chevron} />
        </TapButton>

        <div {...k.priceRow}>
          <div dir="auto" {...k.price}>
            {Fmt.money(unit ? unit.price : item.price)}
            {unit && <span {...k.perUnit}>{` / ${unit.code}`}</span>}
          </div>
          {unit && item.units.length > 1 && (
            <UnitDropDown units={item.units} unit={unit} onChoose={(u) => setUomId(u.id)} look={look} />
          )}
        </div>

        <div {...k.actionRow}>
          <div {...k.stepper}>
            <TapButton
              label={t('Decrease quantity')}
              disabled={quantity <= 1}
              {...less}
              look={quantity <= 1 ? k.roundOff : k.round}
            >
              <Icon name="minus" look={quantity <= 1 ? k.stepGlyphOff : k.stepGlyph} />
            </TapButton>
            {typingFor === item.id ? (
              <QtyInput
                value={quantity}
                limits={CARD_LIMITS}
                label={t('Quantity')}
                style={[look.font, stepperStyles.stepValue, look.text]}
                onChanged={setQuantity}
                onDone={() => setTypingFor(null)}
              />
            ) : (
              <TapButton
                label={qtyButtonLabel(t('Quantity'), quantity)}
                onPress={() => setTypingFor(item.id)}
                look={k.stepFigure}
              >
                <DomText look={k.stepValue}>{Fmt.qty(quantity)}</DomText>
              </TapButton>
            )}
            <TapButton label={t('Increase quantity')} {...more} look={k.round}>
              <Icon name="plus" look={k.stepGlyph} />
            </TapButton>
          </div>
          {inBasket && (
            <DomText look={k.inBasket}>{t('{qty} in basket', { qty: Fmt.qty(inBasket.quantity) })}</DomText>
          )}
          <TapButton disabled={!unit} onPress={add} look={unit ? k.add : k.addOff}>
            <Icon name="cart-plus" look={unit ? k.addGlyph : k.addGlyphOff} />
            <DomText look={unit ? k.addText : k.addTextOff}>{t('Add')}</DomText>
          </TapButton>
        </div>
      </div>
    </div>
  );
});
