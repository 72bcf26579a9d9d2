import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { fieldIcon } from '../../widgets/a11y';
import { FlatCard } from '../../widgets/cards';
import { TEXT_LIMITS } from '../../core/text_limits';
import { blockStyles } from './block_styles';
import { useT } from '../../core/i18n/i18n';
import { LimitedField } from '../../widgets/limited_field';

const DetailField = memo(function DetailField({
  label,
  icon,
  limit,
  value,
  onChangeText,
}: {
  label: string;
  icon: string;
  limit: number;
  value: string;
  onChangeText: (v: string) => void;
}) {
  return (
    <LimitedField
      label={label}
      limit={limit}
      value={value}
      onChangeText={onChangeText}
      left={fieldIcon(icon)}
    />
  );
});

/** The order's details; each part is drawn again only when its own value changes. */
export const DetailsCard = memo(function DetailsCard({
  showDate,
  showAddress,
  showNarration,
  address,
  narration,
  requiredDate,
  onAddress,
  onNarration,
  onPickDate,
  onClearDate,
}: {
  showDate: boolean;
  showAddress: boolean;
  showNarration: boolean;
  address: string;
  narration: string;
  requiredDate?: Date;
  onAddress: (v: string) => void;
  onNarration: (v: string) => void;
  onPickDate: () => void;
  onClearDate: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <FlatCard style={blockStyles.block}>
      <View style={blockStyles.inner}>
        {showDate && (
          <View style={styles.dateRow}>
            <Pressable accessibilityRole="button" onPress={onPickDate} style={styles.dateButton}>
              <Icon source="calendar-outline" size={22} color={theme.colors.primary} />
              <View>
                <Text style={styles.bold}>{t('When do you need it?')}</Text>
                <Text style={{ color: theme.colors.onSurfaceVariant }}>
                  {requiredDate ? Fmt.date(requiredDate) : t('As soon as possible')}
                </Text>
              </View>
            </Pressable>
            {requiredDate && (
              <IconButton icon="close" accessibilityLabel={t('Clear date')} onPress={onClearDate} />
            )}
          </View>
        )}
        {showAddress && (
          <DetailField
            label={t('Deliver to')}
            limit={TEXT_LIMITS.deliveryAddress}
            icon="map-marker-outline"
            value={address}
            onChangeText={onAddress}
          />
        )}
        {showNarration && (
          <DetailField
            label={t('Anything we should know?')}
            limit={TEXT_LIMITS.orderNote}
            icon="note-text-outline"
            value={narration}
            onChangeText={onNarration}
          />
        )}
      </View>
    </FlatCard>
  );
});

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[1],
  },
});
