import { Dialog, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { RetailPaymentRow } from '../../core/models';
import { sectionHeading } from '../../widgets/a11y';
import { AppDialog, DialogButtons } from '../../widgets/app_dialog';
import { Button } from '../../widgets/button';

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
  return (
    <AppDialog visible={visible} onDismiss={() => onAnswer(false)}>
      <Dialog.Title {...sectionHeading}>Withdraw this payment?</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {`We will stop looking for ${Fmt.money(payment.amount)} against reference ${payment.ref}.`}
        </Text>
      </Dialog.Content>
      <DialogButtons>
        <Button mode="text" onPress={() => onAnswer(false)}>
          Keep it
        </Button>
        <Button mode="contained" onPress={() => onAnswer(true)}>
          Withdraw
        </Button>
      </DialogButtons>
    </AppDialog>
  );
}
