import { Dialog, Text } from 'react-native-paper';

import { AppDialog, DialogButtons } from '../../widgets/app_dialog';
import { sectionHeading } from '../../widgets/a11y';
import { Button } from '../../widgets/button';

/** Asks before an order is withdrawn; dismissing it is a "no". */
export function WithdrawDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <AppDialog visible={visible} onDismiss={() => onAnswer(false)}>
      <Dialog.Title {...sectionHeading}>Withdraw this order?</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">It will not be filled. You can always place a new one.</Text>
      </Dialog.Content>
      <DialogButtons>
        <Button onPress={() => onAnswer(false)}>Keep it</Button>
        <Button onPress={() => onAnswer(true)}>Withdraw</Button>
      </DialogButtons>
    </AppDialog>
  );
}
