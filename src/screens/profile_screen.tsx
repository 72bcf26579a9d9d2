import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { useListenable } from '../core/listenable';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { ProfileHead } from './profile_screen/profile_head';
import { ProfileRowView } from './profile_screen/profile_row_view';
import { profileRows } from './profile_screen/profile_rows';
import { useT } from '../core/i18n/i18n';

/** "My details": who is signed in, as the supplier has them on file. */
export function ProfileScreen() {
  const { session } = useAppScope();
  useListenable(session);
  const theme = useAppTheme();
  const t = useT();
  const me = session.me;
  if (!me) return <View style={styles.fill} />;

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <ProfileHead me={me} />
      <View style={styles.rows}>
        {profileRows(me).map((r) => (
          <ProfileRowView key={r.caption} row={r} />
        ))}
      </View>
      <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {t(
          'To change any of these, please contact your supplier — they appear on your invoices and delivery notes.',
        )}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: space[4], gap: space[4] },
  rows: { gap: space[1] },
  note: { fontSize: 12, paddingHorizontal: space[1] },
});
