import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { AppNotification } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { IconBadge } from '../../widgets/icon_badge';
import { tint } from '../../widgets/tint';
import { isWarning, notificationIcon } from './notification_icon';

/** One notification as a button: unread ones stand out in bold on a tinted row. */
export function NotificationTile({
  notification: n,
  onPress,
}: {
  notification: AppNotification;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const warn = isWarning(n.severity);
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      style={{ backgroundColor: n.read ? undefined : tint(theme.colors.primaryContainer, 0.25) }}
    >
      <View style={styles.tile}>
        <IconBadge icon={notificationIcon(n.typeCode)} tone={warn ? 'bad' : 'good'} iconSize={19} />
        <View style={styles.text}>
          <Text style={[styles.title, { fontWeight: n.read ? '500' : '700' }]}>{n.title}</Text>
          {n.body !== undefined && <Text style={styles.body}>{n.body}</Text>}
          <Text style={[styles.ago, { color: theme.colors.onSurfaceVariant }]}>{Fmt.ago(n.eventAt)}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', gap: space[3.5], paddingHorizontal: space[4], paddingVertical: space[3] },
  text: { flex: 1, gap: space[0.5] },
  title: { fontSize: 14.5 },
  body: { fontSize: 12.5 },
  ago: { fontSize: 11 },
});
