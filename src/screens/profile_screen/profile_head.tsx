import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { initialOf } from '../../core/graphemes';
import type { Me } from '../../core/session';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { useT } from '../../core/i18n/i18n';

/** The shop's card: its initial, its name and the account code. */
export function ProfileHead({ me }: { me: Me }) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <FlatCard>
      <View style={styles.head}>
        <View style={[styles.initial, { backgroundColor: theme.colors.primaryContainer }]}>
          <Text style={[styles.initialText, { color: theme.colors.onPrimaryContainer }]}>
            {initialOf(me.shopName)}
          </Text>
        </View>
        <View style={styles.names}>
          <Text style={styles.shopName}>{me.shopName}</Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {t('Account {code}', { code: me.customerCode })}
          </Text>
        </View>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space[4], padding: space[4] },
  names: { flex: 1, gap: space[0.5] },
  shopName: { fontSize: 17, fontWeight: '700' },
  // A circle that grows with the text: at the largest font a fixed one cut its letter in half.
  initial: {
    minWidth: 52,
    minHeight: 52,
    borderRadius: 999,
    paddingHorizontal: space[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { fontSize: 26, fontWeight: '600' },
});
