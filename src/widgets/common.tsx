import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { NetworkException } from '../core/api_client';
import { errorText } from '../core/error_text';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { useMounted } from './use_mounted';
import { Button } from './button';
import { useT } from '../core/i18n/i18n';

export { ToastHost, useToast } from './toast';
export { errorText, useMounted };

export function ErrorState({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const theme = useAppTheme();
  const offline = error instanceof NetworkException;
  const t = useT();
  return (
    <View style={styles.error}>
      <Icon source={offline ? 'wifi-off' : 'alert-circle-outline'} size={44} color={theme.colors.outline} />
      <Text variant="bodyMedium" style={styles.centred}>
        {offline ? t('No connection to your supplier right now.') : errorText(error)}
      </Text>
      {onRetry && (
        <Button mode="contained-tonal" icon="refresh" onPress={onRetry}>
          {t('Try again')}
        </Button>
      )}
    </View>
  );
}

export function EmptyState({ text, icon }: { text: string; icon: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <Icon source={icon} size={44} color={theme.colors.outlineVariant} />
      {/* Body text: the outline colour is for borders and falls short of 4.5:1 on the page. */}
      <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { padding: space[8], alignItems: 'center', justifyContent: 'center', gap: space[3] },
  empty: { padding: 40, alignItems: 'center', justifyContent: 'center', gap: space[3] },
  centred: { textAlign: 'center' },
});
