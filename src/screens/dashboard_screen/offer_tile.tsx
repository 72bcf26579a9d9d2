/*
 * Shows one offer as a card that is a single button: pressing anywhere on the row pushes the
 * `OfferDetail` page with the offer's id. The preferences from the app scope decide which of the
 * two titles `localized` gives, and the theme supplies the colours. The row layout is shared
 * through `tileStyles`, so only the badge, the ripple shape and the date line are styled here.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppScope } from '../../app_scope';
import { Fmt } from '../../core/format';
import type { Offer } from '../../core/models';
import { localized } from '../../core/preferences';
import { useAppNavigation } from '../../navigation/navigation';
import { useAppTheme } from '../../theme';
import { radius } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { tileStyles } from './tile_styles';
import { useT } from '../../core/i18n/i18n';

/** A running offer: its title in the chosen language and until when it runs. */
export function OfferTile({ offer }: { offer: Offer }) {
  const theme = useAppTheme();
  const t = useT();
  const { prefs } = useAppScope();
  const nav = useAppNavigation();
  // The "Until" line is drawn only when `validTo` is set; an offer without an end date shows its
  // title alone. The push is marked `void` because nothing here waits for the page to close.
  return (
    <FlatCard>
      <TouchableRipple
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        onPress={() => void nav.push('OfferDetail', { offerId: offer.id })}
      >
        <View style={tileStyles.row}>
          <View style={[styles.badge, { backgroundColor: theme.colors.tertiaryContainer }]}>
            <Icon source="tag-outline" size={20} color={theme.colors.onTertiaryContainer} />
          </View>
          <View style={tileStyles.rowText}>
            <Text style={tileStyles.rowTitle}>{localized(prefs, offer.title, offer.titleBn)}</Text>
            {offer.validTo && (
              <Text style={[styles.offerUntil, { color: theme.colors.onSurfaceVariant }]}>
                {t('Until {date}', { date: Fmt.date(offer.validTo) })}
              </Text>
            )}
          </View>
          <Icon source="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
    </FlatCard>
  );
}

/**
 * `ripple` uses the `radius.card` token for its corners, and `borderless` goes with it on the
 * touchable.
 */
const styles = StyleSheet.create({
  ripple: { borderRadius: radius.card },
  badge: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offerUntil: { fontSize: 12 },
});
