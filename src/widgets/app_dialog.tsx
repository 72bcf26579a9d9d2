import { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { space } from '../theme_tokens';
import { useShieldOnClose } from './tap_shield';

/**
 * A Paper dialog inside the platform's modal window. Paper's own layer is not a dialog to
 * assistive technology; the modal window is: on the web it takes the focus when it opens, keeps
 * it inside and gives it back to what opened it when it closes, and on Android and iOS the
 * screen reader moves into the new window.
 */
export function AppDialog({
  visible,
  onDismiss,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  useShieldOnClose(visible);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <Dialog visible onDismiss={onDismiss}>
        {children}
      </Dialog>
    </Modal>
  );
}

/**
 * A dialog's row of answers, at the end as usual; with large text the answers that no longer
 * fit beside each other go onto a further line instead of running past the dialog's edge.
 */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <Dialog.Actions style={styles.buttons}>{children}</Dialog.Actions>;
}

const styles = StyleSheet.create({
  buttons: { flexWrap: 'wrap', rowGap: space[1] },
});
