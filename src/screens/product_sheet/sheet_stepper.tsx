import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import { useT } from '../../core/i18n/i18n';

/** Minus, value, plus; minus stops at 1, there is no upper limit. */
export function SheetStepper({ value, onChanged }: { value: number; onChanged: (v: number) => void }) {
  const t = useT();
  return (
    <View style={styles.stepper}>
      <IconButton
        icon="minus"
        mode="outlined"
        size={18}
        disabled={value <= 1}
        accessibilityLabel={t('Decrease quantity')}
        onPress={() => onChanged(value - 1)}
      />
      <Text variant="titleMedium" style={styles.stepValue}>
        {Fmt.qty(value)}
      </Text>
      <IconButton
        icon="plus"
        mode="outlined"
        size={18}
        accessibilityLabel={t('Increase quantity')}
        onPress={() => onChanged(value + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepValue: { minWidth: 32, textAlign: 'center' },
});
