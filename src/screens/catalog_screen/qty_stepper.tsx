import { Text as RNText, StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { QuickIconButton } from '../../widgets/quick_controls';
import type { Look } from './look';
import { useT } from '../../core/i18n/i18n';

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
  const t = useT();
  return (
    <View style={stepperStyles.stepper}>
      <QuickIconButton
        icon="minus"
        label={t('Decrease quantity')}
        outlined
        disabled={value <= 1}
        onPress={() => onChanged(value - 1)}
      />
      <RNText style={[look.font, stepperStyles.stepValue, look.text]}>{Fmt.qty(value)}</RNText>
      <QuickIconButton
        icon="plus"
        label={t('Increase quantity')}
        outlined
        onPress={() => onChanged(value + 1)}
      />
    </View>
  );
}

/** The stepper's own styles, which the browser's card uses too. */
export const stepperStyles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepValue: { minWidth: 30, textAlign: 'center', fontSize: 15, fontWeight: '600' },
});
