import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { OfferDetail } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { rungLabel } from './rung_label';

/** "What you get": each benefit, with its thresholds when the offer has steps. */
export function OfferTerms({ detail }: { detail: OfferDetail }) {
  const theme = useAppTheme();
  const stepped = detail.terms.some((t) => t.fromValue > 0);
  return (
    <FlatCard>
      <View style={styles.inner}>
        {detail.terms.map((t, i) => (
          <View key={i} style={styles.row}>
            <Icon
              source={
                t.benefitType === 'PERCENT' || t.benefitType === 'AMOUNT' ? 'tag-outline' : 'gift-outline'
              }
              size={22}
              color={theme.colors.primary}
            />
            <View style={styles.text}>
              <Text style={styles.bold}>{t.label}</Text>
              {stepped && (
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {rungLabel(t, detail.basis)}
                </Text>
              )}
            </View>
          </View>
        ))}
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  inner: { padding: space[3.5], gap: space[2.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  text: { flex: 1 },
  bold: { fontWeight: '700' },
});
