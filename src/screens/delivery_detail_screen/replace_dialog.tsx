import { Dialog, Text } from 'react-native-paper';

import { AppDialog, DialogButtons } from '../../widgets/app_dialog';
import { sectionHeading } from '../../widgets/a11y';
import { Button } from '../../widgets/button';
import { useT } from '../../core/i18n/i18n';

/** Asks before an earlier answer about a delivery is replaced; dismissing it keeps the answer. */
export function ReplaceDialog({
  text,
  onAnswer,
}: {
  /** What will be replaced, or null while nothing is asked. */
  text: string | null;
  onAnswer: (yes: boolean) => void;
}) {
  const t = useT();
  return (
    <AppDialog visible={text !== null} onDismiss={() => onAnswer(false)}>
      <Dialog.Title {...sectionHeading}>{t('Replace your earlier answer?')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <DialogButtons>
        <Button onPress={() => onAnswer(false)}>{t('Keep it')}</Button>
        <Button onPress={() => onAnswer(true)}>{t('Replace')}</Button>
      </DialogButtons>
    </AppDialog>
  );
}
