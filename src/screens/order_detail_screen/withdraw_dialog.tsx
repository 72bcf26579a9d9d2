import { Dialog, Text } from 'react-native-paper';

import { AppDialog, DialogButtons } from '../../widgets/app_dialog';
import { sectionHeading } from '../../widgets/a11y';
import { Button } from '../../widgets/button';
import { useT } from '../../core/i18n/i18n';

/** Asks before an order is withdrawn; dismissing it is a "no". */
export function WithdrawDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const t = useT();
  return (
    <AppDialog visible={visible} onDismiss={() => onAnswer(false)}>
      <Dialog.Title {...sectionHeading}>{t('Withdraw this order?')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{t('It will not be filled. You can always place a new one.')}</Text>
      </Dialog.Content>
      <DialogButtons>
        <Button onPress={() => onAnswer(false)}>{t('Keep it')}</Button>
        <Button onPress={() => onAnswer(true)}>{t('Withdraw')}</Button>
      </DialogButtons>
    </AppDialog>
  );
}
