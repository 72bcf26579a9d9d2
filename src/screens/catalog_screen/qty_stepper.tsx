import { StyleSheet, View } from 'react-native';

import type { QtyLimits } from '../../core/quantity_entry';
import { QtyValue } from '../../widgets/qty_entry';
import { QuickIconButton } from '../../widgets/quick_controls';
import { useQtySteps } from '../../widgets/use_hold_repeat';
import type { Look } from './look';
import { useT } from '../../core/i18n/i18n';

/** A card's quantity: at least 1, no upper limit. */
export const CARD_LIMITS: QtyLimits = { min: 1 };

/** Minus, value, plus; minus stops at 1, there is no upper limit; the value can be typed. */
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
  const { less, more } = useQtySteps(value, CARD_LIMITS, onChanged);
  return (
    <View style={stepperStyles.stepper}>
      <QuickIconButton icon="minus" label={t('Decrease quantity')} outlined disabled={value <= 1} {...less} />
      <QtyValue
        value={value}
        limits={CARD_LIMITS}
        label={t('Quantity')}
        onChanged={onChanged}
        style={[look.font, stepperStyles.stepValue, look.text]}
      />
      <QuickIconButton icon="plus" label={t('Increase quantity')} outlined {...more} />
    </View>
  );
}

/** The stepper's own styles, which the browser's card uses too. */
export const stepperStyles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepValue: { minWidth: 30, textAlign: 'center', fontSize: 15, fontWeight: '600' },
});
