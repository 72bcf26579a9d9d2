import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { QuotedOffer } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { blockStyles } from './block_styles';
import { offerText } from './offer_text';
import { useT } from '../../core/i18n/i18n';

/** The offers this order earns, as the quote lists them. */
export const OffersEarned = memo(function OffersEarned({ offers }: { offers: readonly QuotedOffer[] }) {
  const t = useT();
  const theme = useAppTheme();
  const on = { color: theme.colors.onTertiaryContainer };
  return (
    <FlatCard style={[blockStyles.block, { backgroundColor: theme.colors.tertiaryContainer }]}>
      <View style={blockStyles.inner}>
        <View style={styles.titleRow}>
          <Icon source="gift-outline" size={20} color={theme.colors.onTertiaryContainer} />
          <Text variant="titleSmall" style={[styles.bold, on]}>
            {t('Offers on this order')}
          </Text>
        </View>
        {offers.map((o, i) => (
          <Text key={i} style={on}>
            {offerText(o)}
          </Text>
        ))}
      </View>
    </FlatCard>
  );
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  bold: { fontWeight: '700' },
});
