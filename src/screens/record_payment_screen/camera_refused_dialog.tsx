import { Dialog, Portal, Text } from 'react-native-paper';

import { canOpenAppSettings, openAppSettings } from '../../platform/app_settings';
import { DialogButtons } from '../../widgets/app_dialog';
import { useShieldOnClose } from '../../widgets/tap_shield';
import { Button } from '../../widgets/button';
import { useT } from '../../core/i18n/i18n';

/** Says why the camera cannot open, and where it is allowed again. */
export function CameraRefusedDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useT();
  useShieldOnClose(visible);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>{t('Camera not allowed')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {canOpenAppSettings
              ? t('To photograph the slip, allow the camera for this app in its settings.')
              : t('To photograph the slip, allow the camera for this site in your browser.')}
          </Text>
        </Dialog.Content>
        <DialogButtons>
          <Button onPress={onClose}>{t('Not now')}</Button>
          {canOpenAppSettings && (
            <Button
              mode="contained"
              onPress={() => {
                onClose();
                void openAppSettings().catch(() => undefined);
              }}
            >
              {t('Open settings')}
            </Button>
          )}
        </DialogButtons>
      </Dialog>
    </Portal>
  );
}
