import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { useT } from '../../core/i18n/i18n';
import { QtyValue } from '../../widgets/qty_entry';
import { useQtySteps } from '../../widgets/use_hold_repeat';

const LIMITS = { min: 1 };

/** Minus, value, plus; minus stops at 1, there is no upper limit; the value can be typed. */
export function SheetStepper({ value, onChanged }: { value: number; onChanged: (v: number) => void }) {
  const t = useT();
  const theme = useTheme();
  const { less, more } = useQtySteps(value, LIMITS, onChanged);
  return (
    <View style={styles.stepper}>
      <IconButton
        icon="minus"
        mode="outlined"
        size={18}
        disabled={value <= 1}
        accessibilityLabel={t('Decrease quantity')}
        {...less}
      />
      <QtyValue
        value={value}
        limits={LIMITS}
        label={t('Quantity')}
        onChanged={onChanged}
        style={[theme.fonts.titleMedium, styles.stepValue, { color: theme.colors.onSurface }]}
      />
      <IconButton
        icon="plus"
        mode="outlined"
        size={18}
        accessibilityLabel={t('Increase quantity')}
        {...more}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepValue: { minWidth: 32, textAlign: 'center' },
});
