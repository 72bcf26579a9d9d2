/*
 * Draws a row with a round badge holding the initial taken from the shop name, followed by the
 * full name above a translated account line. All data arrives through `dashboard`, and the
 * component keeps no state. Colours are set inline because they come from the current theme, while
 * sizes and layout stay in the static style sheet.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { initialOf } from '../../core/graphemes';
import type { Dashboard } from '../../core/models';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { useT } from '../../core/i18n/i18n';

/** The shop's initial, name and account code. */
export function Greeting({ dashboard }: { dashboard: Dashboard }) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View style={styles.greeting}>
      <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
        <Text style={[styles.avatarText, { color: theme.colors.onPrimaryContainer }]}>
          {initialOf(dashboard.shopName)}
        </Text>
      </View>
      <View style={styles.greetingText}>
        <Text style={styles.shopName}>{dashboard.shopName}</Text>
        <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
          {t('Account {code}', { code: dashboard.code })}
        </Text>
      </View>
    </View>
  );
}

/**
 * `greetingText` takes the width left beside the fixed 44 by 44 avatar, so a long shop name wraps
 * within the row.
 */
const styles = StyleSheet.create({
  greeting: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 19, fontWeight: '700' },
  greetingText: { flex: 1 },
  shopName: { fontSize: 17, fontWeight: '700' },
  small: { fontSize: 12.5 },
});
