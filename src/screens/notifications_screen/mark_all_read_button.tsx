/*
 * Draws a labelled icon button that passes its press to the caller; the tooltip and the
 * accessibility label share one translated text.
 */
import { IconButton } from 'react-native-paper';
import { useT } from '../../core/i18n/i18n';
import { Tooltip } from '../../widgets/tooltip';

/** The title bar's "Mark all read" icon button. */
export function MarkAllReadButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <Tooltip title={t('Mark all read')}>
      <IconButton icon="check-all" accessibilityLabel={t('Mark all read')} onPress={onPress} />
    </Tooltip>
  );
}
