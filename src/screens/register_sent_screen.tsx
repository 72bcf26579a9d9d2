import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation, useRouteParams } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { WideButton } from '../widgets/fields';
import { ReferenceCard } from './register_sent_screen/reference_card';
import { useT } from '../core/i18n/i18n';

/** "Request sent": the reference to check the request by, and the way back to signing in. */
export function RegisterSentScreen() {
  const t = useT();
  const { reference } = useRouteParams<'RegisterSent'>();
  const theme = useAppTheme();
  const nav = useAppNavigation();

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.icon}>
            <Icon source="email-check-outline" size={72} color={theme.colors.primary} />
          </View>
          <Text variant="titleLarge" style={[styles.centred, styles.bold]}>
            {t('Thanks — we have passed it on.')}
          </Text>
          <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
            {t('Keep this reference. You can use it to check whether anyone has looked at your request yet.')}
          </Text>
          <ReferenceCard reference={reference} />
          <View style={styles.spacer} />
          <WideButton onPress={() => nav.popToTop()} accessibilityLabel={t('Back to sign in')}>
            {t('Back to sign in')}
          </WideButton>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, padding: space[6], alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, flex: 1, gap: space[3] },
  icon: { alignItems: 'center', marginTop: space[6], marginBottom: space[2] },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  spacer: { flex: 1, minHeight: 24 },
});
