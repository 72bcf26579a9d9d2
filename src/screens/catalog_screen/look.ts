import { StyleSheet } from 'react-native';

import { AppTheme, cardBorderColor } from '../../theme';
import { radius, space } from '../../theme_tokens';

// Every card has the same height, so the list can place any row without drawing those above it.
export const CARD_HEIGHT = 176;
export const CARD_GAP = space[2];
export const ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

/** The list of cards, on phones and in the browser alike. */
export const listStyles = StyleSheet.create({
  list: { paddingHorizontal: space[3], paddingBottom: space[4] },
});

/**
 * The catalogue's own light-weight look, made once per theme. Cards are drawn by the thousand
 * while scrolling, so they use plain views and texts with styles registered here, styled like
 * Paper's, instead of Paper's animated buttons, cards and themed texts.
 */
export function lookOf(theme: AppTheme) {
  const c = theme.colors;
  return StyleSheet.create({
    card: {
      flex: 1,
      padding: space[3],
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: cardBorderColor(theme),
      backgroundColor: c.surfaceContainerLow,
    },
    font: { fontFamily: theme.fonts.default.fontFamily, letterSpacing: 0 },
    outlined: { borderColor: c.outline },
    tonal: { backgroundColor: c.secondaryContainer },
    pressed: { backgroundColor: c.surfaceContainerHighest },
    disabledTonal: { backgroundColor: c.surfaceDisabled },
    onTonal: { color: c.onSecondaryContainer },
    text: { color: c.onSurface },
    muted: { color: c.onSurfaceVariant },
    primary: { color: c.primary },
    error: { color: c.error },
    disabledText: { color: c.onSurfaceDisabled },
  });
}
export type Look = ReturnType<typeof lookOf>;
