import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useOpenRegistration } from '../../navigation/registration_gate';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { Button } from '../../widgets/button';
import { WideButton } from '../../widgets/fields';
import { useT } from '../../core/i18n/i18n';

/** The ways to ask for an account, or to follow up a request, for shops not yet signed up. */
export function RegisterLinks({ disabled }: { disabled: boolean }) {
  const theme = useAppTheme();
  const open = useOpenRegistration();
  const t = useT();
  return (
    <View style={styles.register}>
      <Divider style={styles.divider} />
      <Text style={[styles.newHere, { color: theme.colors.onSurfaceVariant }]}>{t('New here?')}</Text>
      <WideButton
        mode="outlined"
        icon="account-plus-outline"
        accessibilityLabel={t('Request an account')}
        disabled={disabled}
        onPress={() => open('Register')}
      >
        {t('Request an account')}
      </WideButton>
      <Button mode="text" disabled={disabled} onPress={() => open('RegisterStatus')}>
        {t('Check a request I already sent')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  register: { gap: space[2.5], marginTop: space[1.5] },
  divider: { marginVertical: space[2] },
  newHere: { fontSize: 13, textAlign: 'center' },
});
