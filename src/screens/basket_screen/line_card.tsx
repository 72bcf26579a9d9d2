import { memo } from 'react';
import { Text as RNText, StyleSheet, View } from 'react-native';

import { useAppScope } from '../../app_scope';
import { type BasketEntry, entryName } from '../../core/basket';
import { Fmt } from '../../core/format';
import { AppTheme, cardBorderColor, useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { ProductImage } from '../../widgets/product_image';
import { QtyValue } from '../../widgets/qty_entry';
import { QuickIconButton } from '../../widgets/quick_controls';
import { useT } from '../../core/i18n/i18n';
import { useHoldRepeat } from '../../widgets/use_hold_repeat';
import { useRemoveLine } from './use_remove_line';

// A typed quantity keeps the line; removing it stays the bin's job (or a tap of minus at one).
const TYPED_LIMITS = { min: 1 };

/** The line cards' look, registered once per theme: a long basket draws many of them. */
export function lineLookOf(theme: AppTheme) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      padding: space[2.5],
      gap: space[1.5],
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: cardBorderColor(theme),
      backgroundColor: theme.colors.surfaceContainerLow,
    },
    font: { fontFamily: theme.fonts.default.fontFamily, letterSpacing: 0 },
    text: { color: theme.colors.onSurface },
    muted: { color: theme.colors.onSurfaceVariant },
  });
}
export type LineLook = ReturnType<typeof lineLookOf>;

/** One basket line: photo, name, quantity and rate, and the buttons that change or remove it. */
export const LineCard = memo(function LineCard({
  entry,
  showRate,
  disabled,
  look,
}: {
  entry: BasketEntry;
  showRate: boolean;
  disabled: boolean;
  look: LineLook;
}) {
  const t = useT();
  const theme = useAppTheme();
  const { api, basket, prefs } = useAppScope();
  const name = entryName(prefs, entry);
  const removeLine = useRemoveLine();
  const less = useHoldRepeat((repeating) => {
    // A hold stops at one: only a tap of its own removes the line.
    if (disabled || (repeating && entry.quantity <= 1)) return false;
    // At one, minus removes the line as the bin does, with the same "Undo".
    if (entry.quantity <= 1) removeLine(entry);
    else basket.setQuantity(entry, entry.quantity - 1);
    return true;
  });
  const more = useHoldRepeat(() => {
    if (disabled) return false;
    basket.setQuantity(entry, entry.quantity + 1);
    return true;
  });
  let detail = `${Fmt.qty(entry.quantity)} ${entry.uomCode}`;
  if (showRate) detail += ` × ${Fmt.money(entry.price)}`;
  return (
    <View role="group" aria-label={name} style={styles.lineSlot}>
      <View style={look.card}>
        <ProductImage api={api} productId={entry.productId} hasPhoto={entry.hasPhoto} size={44} />
        <View style={styles.lineText}>
          <RNText style={[look.font, styles.lineName, look.text]}>{name}</RNText>
          <RNText style={[look.font, styles.small, look.muted]}>{detail}</RNText>
        </View>
        <View style={styles.controls}>
          <QuickIconButton icon="minus" label={t('Decrease quantity')} disabled={disabled} {...less} />
          <QtyValue
            value={entry.quantity}
            limits={TYPED_LIMITS}
            label={t('Quantity')}
            disabled={disabled}
            onChanged={(q) => basket.setQuantity(entry, q)}
            style={[look.font, styles.lineQty, look.text]}
          />
          <QuickIconButton icon="plus" label={t('Increase quantity')} disabled={disabled} {...more} />
          <QuickIconButton
            icon="delete-outline"
            label={t('Remove')}
            color={theme.colors.error}
            disabled={disabled}
            onPress={() => removeLine(entry)}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  lineSlot: { marginBottom: space[2] },
  // The name keeps a readable width: with large text the controls move under it instead.
  lineText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: space[1.5], marginLeft: 'auto' },
  lineName: { fontWeight: '600' },
  lineQty: { minWidth: 26, textAlign: 'center', fontWeight: '600' },
  small: { fontSize: 12 },
});
