import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { paidOnRange, paidOnText, startOfDay } from './payment_rules';
import { pickerLocale } from '../../widgets/date_picker_texts';
import { useShieldOnClose } from '../../widgets/tap_shield';

/** The day paid, as a button that opens the calendar. */
export function DateField({ paidOn, onChange }: { paidOn: Date; onChange: (day: Date) => void }) {
  const theme = useAppTheme();
  const [picking, setPicking] = useState(false);
  useShieldOnClose(picking);
  const now = new Date();
  const text = paidOnText(paidOn, now);
  return (
    <>
      <Pressable
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        accessibilityLabel={text}
        style={[
          styles.card,
          { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surfaceContainerLow },
        ]}
      >
        <Icon source="calendar" size={22} color={theme.colors.primary} />
        <Text style={styles.grow}>{text}</Text>
        <Icon source="calendar-edit" size={22} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      <DatePickerModal
        locale={pickerLocale()}
        mode="single"
        visible={picking}
        date={paidOn}
        validRange={paidOnRange(now)}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date }) => {
          setPicking(false);
          if (date) onChange(startOfDay(date));
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    borderRadius: radius.card,
    borderWidth: 1,
    paddingHorizontal: space[3.5],
    paddingVertical: space[3.5],
  },
  grow: { flex: 1 },
});
