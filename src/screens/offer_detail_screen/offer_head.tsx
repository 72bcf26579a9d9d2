import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppScope } from '../../app_scope';
import type { OfferDetail } from '../../core/models';
import { localized } from '../../core/preferences';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { promoIcon } from '../../widgets/offer_labels';
import { headChips } from './head_chips';
import { OfferChip } from './offer_chip';

/** The offer's card: its kind, title, description and the facts that limit it. */
export function OfferHead({ detail }: { detail: OfferDetail }) {
  const theme = useAppTheme();
  const { prefs } = useAppScope();
  const h = detail.header;
  const on = theme.colors.onTertiaryContainer;
  return (
    <FlatCard style={{ backgroundColor: theme.colors.tertiaryContainer }}>
      <View style={styles.inner}>
        <View style={styles.row}>
          <Icon source={promoIcon(h.promoType)} size={30} color={on} />
          <Text variant="titleLarge" style={[styles.title, { color: on }]}>
            {localized(prefs, h.title, h.titleBn)}
          </Text>
        </View>
        {h.description != null && h.description !== '' && <Text style={{ color: on }}>{h.description}</Text>}
        <View style={styles.chips}>
          {headChips(detail).map((c) => (
            <OfferChip key={c.text} icon={c.icon} text={c.text} colour={on} />
          ))}
        </View>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  inner: { padding: space[3.5], gap: space[2.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  title: { flex: 1, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1.5] },
});
