import { Dialog, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { RetailPaymentRow } from '../../core/models';
import { sectionHeading } from '../../widgets/a11y';
import { AppDialog, DialogButtons } from '../../widgets/app_dialog';
import { Button } from '../../widgets/button';
import { useT } from '../../core/i18n/i18n';

/** Asks before a payment is withdrawn; dismissing it is a "no". */
export function WithdrawDialog({
  payment,
  visible,
  onAnswer,
}: {
  payment: RetailPaymentRow;
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const t = useT();
  return (
    <AppDialog visible={visible} onDismiss={() => onAnswer(false)}>
      <Dialog.Title {...sectionHeading}>{t('Withdraw this payment?')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {t('We will stop looking for {amount} against reference {ref}.', {
            amount: Fmt.money(payment.amount),
            ref: payment.ref,
          })}
        </Text>
      </Dialog.Content>
      <DialogButtons>
        <Button mode="text" onPress={() => onAnswer(false)}>
          {t('Keep it')}
        </Button>
        <Button mode="contained" onPress={() => onAnswer(true)}>
          {t('Withdraw')}
        </Button>
      </DialogButtons>
    </AppDialog>
  );
}
