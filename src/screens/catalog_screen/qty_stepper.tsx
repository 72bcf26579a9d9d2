import { Text as RNText, StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { QuickIconButton } from '../../widgets/quick_controls';
import type { Look } from './look';

/** Minus, value, plus; minus stops at 1, there is no upper limit. */
export function QtyStepper({
  value,
  onChanged,
  look,
}: {
  value: number;
  onChanged: (v: number) => void;
  look: Look;
}) {
  return (
    <View style={styles.stepper}>
      <QuickIconButton
        icon="minus"
        label="Decrease quantity"
        outlined
        disabled={value <= 1}
        onPress={() => onChanged(value - 1)}
      />
      <RNText style={[look.font, styles.stepValue, look.text]}>{Fmt.qty(value)}</RNText>
      <QuickIconButton icon="plus" label="Increase quantity" outlined onPress={() => onChanged(value + 1)} />
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepValue: { minWidth: 30, textAlign: 'center', fontSize: 15, fontWeight: '600' },
});
