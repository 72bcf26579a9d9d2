import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppScope } from '../../app_scope';
import type { Offer } from '../../core/models';
import { localized } from '../../core/preferences';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { offerValidity, promoIcon } from '../../widgets/offer_labels';
import { useT } from '../../core/i18n/i18n';

/** One running offer: its kind, title, description and how long it runs; opens the offer. */
export function OfferCard({ offer, onOpen }: { offer: Offer; onOpen: (id: number) => void }) {
  const t = useT();
  const theme = useAppTheme();
  const { prefs } = useAppScope();
  const title = localized(prefs, offer.title, offer.titleBn);
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(offer.id)}>
      <FlatCard style={styles.card}>
        <View style={styles.inner}>
          <View style={styles.head}>
            <View style={[styles.badge, { backgroundColor: theme.colors.tertiary }]}>
              <Icon source={promoIcon(offer.promoType)} size={20} color={theme.colors.onTertiary} />
            </View>
            <Text variant="titleMedium" style={styles.title}>
              {title}
            </Text>
          </View>
          {offer.description != null && offer.description !== '' && (
            <Text style={muted}>{offer.description}</Text>
          )}
          <View style={styles.foot}>
            <View style={styles.when}>
              <Icon source="clock-outline" size={16} color={theme.colors.onSurfaceVariant} />
              <Text variant="bodySmall" style={muted}>
                {offerValidity(offer)}
              </Text>
            </View>
            <View style={styles.when}>
              <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
                {t('See what it covers')}
              </Text>
              <Icon source="chevron-right" size={18} color={theme.colors.primary} />
            </View>
          </View>
        </View>
      </FlatCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  inner: { padding: space[3.5], gap: space[2.5] },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  badge: { width: 40, height: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: '700' },
  // With large text the link goes under the dates rather than past the card's edge.
  foot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: space[3],
    rowGap: space[1],
  },
  when: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
});
