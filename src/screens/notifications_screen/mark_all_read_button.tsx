import { IconButton, Tooltip } from 'react-native-paper';
import { useT } from '../../core/i18n/i18n';

/** The title bar's "Mark all read" icon button. */
export function MarkAllReadButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <Tooltip title={t('Mark all read')}>
      <IconButton icon="check-all" accessibilityLabel={t('Mark all read')} onPress={onPress} />
    </Tooltip>
  );
}
