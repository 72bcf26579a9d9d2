import { IconButton } from 'react-native-paper';
import { Tooltip } from '../../widgets/tooltip';

/** The title bar's "Mark all read" icon button. */
export function MarkAllReadButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title="Mark all read">
      <IconButton icon="check-all" accessibilityLabel="Mark all read" onPress={onPress} />
    </Tooltip>
  );
}
