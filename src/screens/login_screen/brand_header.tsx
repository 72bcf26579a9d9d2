import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppConfig } from '../../app_config';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { useT } from '../../core/i18n/i18n';

/** The supplier's name and tagline above the sign-in form. */
export function BrandHeader() {
  const theme = useAppTheme();
  const t = useT();
  return (
    <View style={styles.brand}>
      <Icon source="storefront-outline" size={56} color={theme.colors.primary} />
      <Text variant="headlineSmall" style={styles.appName} accessibilityRole="header">
        {AppConfig.appName}
      </Text>
      <Text variant="bodyMedium" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        {/* The built-in tagline is the app's; a tenant's own stays as written. */}
        {t.known(AppConfig.appTagline)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', gap: space[1.5], marginBottom: space[4] },
  appName: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
