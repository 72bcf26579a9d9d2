import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { CountBadge } from '../../widgets/count_badge';
import { Tooltip } from '../../widgets/tooltip';

/** The title bar's bell; the badge hides below 1 and caps its text at "99+". */
export function BellButton({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <View>
      <Tooltip title="Notifications">
        <IconButton icon="bell-outline" accessibilityLabel="Notifications" onPress={onPress} />
      </Tooltip>
      {count >= 1 && (
        <CountBadge size={18} style={styles.badge}>
          {count < 100 ? String(count) : '99+'}
        </CountBadge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 6, right: 4 },
});
