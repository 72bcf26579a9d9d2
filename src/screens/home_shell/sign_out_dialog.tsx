import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { space } from '../../theme_tokens';
import { sectionHeading } from '../../widgets/a11y';
import { AppDialog, DialogButtons } from '../../widgets/app_dialog';
import { Button } from '../../widgets/button';
import { useBackToClose } from '../../widgets/use_back_to_close';
import { useT } from '../../core/i18n/i18n';

/** "Sign out?": the one question before the session ends. */
export function SignOutDialog({
  visible,
  onStay,
  onSignOut,
}: {
  visible: boolean;
  onStay: () => void;
  onSignOut: () => void;
}) {
  useBackToClose(visible, onStay);
  const t = useT();
  return (
    <AppDialog visible={visible} onDismiss={onStay}>
      <Dialog.Title {...sectionHeading}>{t('Sign out?')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{t('You will need your password to get back in.')}</Text>
      </Dialog.Content>
      <DialogButtons>
        <Button onPress={onStay}>{t('Stay')}</Button>
        <Button mode="contained" onPress={onSignOut} style={styles.signOut}>
          {t('Sign out')}
        </Button>
      </DialogButtons>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  signOut: { marginLeft: space[2] },
});
