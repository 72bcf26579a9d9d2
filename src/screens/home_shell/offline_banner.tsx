import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useListenable } from '../../core/listenable';
import { onlineState } from '../../core/online';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { LiveRegion } from '../../widgets/live_region';

export const OFFLINE_TEXT = 'You are offline';

/** One banner under the title bar while the phone has no connection; gone when it is back. */
export function OfflineBanner() {
  useListenable(onlineState);
  const theme = useAppTheme();
  const offline = !onlineState.online;
  return (
    <LiveRegion message={offline ? OFFLINE_TEXT : ''}>
      {offline ? (
        <View style={[styles.banner, { backgroundColor: theme.colors.inverseSurface }]}>
          <Icon source="wifi-off" size={18} color={theme.colors.inverseOnSurface} />
          <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.inverseOnSurface }]}>
            {OFFLINE_TEXT}
          </Text>
        </View>
      ) : null}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    paddingVertical: space[2],
  },
  text: { flexShrink: 1 },
});
