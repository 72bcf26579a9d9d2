import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { CountBadge } from '../../widgets/count_badge';
import { useT } from '../../core/i18n/i18n';
import { Fmt } from '../../core/format';
import { Tooltip } from '../../widgets/tooltip';

/** The title bar's bell; the badge hides below 1 and caps its text at "99+". */
export function BellButton({ count, onPress }: { count: number; onPress: () => void }) {
  const t = useT();
  return (
    <View>
      <Tooltip title={t('Notifications')}>
        <IconButton icon="bell-outline" accessibilityLabel={t('Notifications')} onPress={onPress} />
      </Tooltip>
      {count >= 1 && (
        <CountBadge size={18} style={styles.badge}>
          {count < 100 ? Fmt.qty(count) : `${Fmt.qty(99)}+`}
        </CountBadge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 6, right: 4 },
});
