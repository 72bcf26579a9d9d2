import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppTheme, useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';
import { WideButton } from '../../widgets/fields';
import { Outcome } from './status_reading';
import { useT } from '../../core/i18n/i18n';

const ICONS: Record<Outcome['tone'], string> = {
  approved: 'check-decagram',
  rejected: 'close-circle-outline',
  waiting: 'timer-sand',
};

function toneColor(tone: Outcome['tone'], theme: AppTheme): string {
  if (tone === 'approved') return theme.colors.primary;
  if (tone === 'rejected') return theme.colors.error;
  return theme.colors.tertiary || theme.colors.secondary;
}

/** Where a request stands, and the way to sign in once it is approved. */
export function OutcomeCard({ outcome, onSignIn }: { outcome: Outcome; onSignIn: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <FlatCard style={styles.card}>
      <View style={styles.outcome}>
        <Icon source={ICONS[outcome.tone]} size={56} color={toneColor(outcome.tone, theme)} />
        <Text variant="titleMedium" style={styles.heading}>
          {outcome.heading}
        </Text>
        <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>{outcome.text}</Text>
        {outcome.signIn && (
          <WideButton onPress={onSignIn} accessibilityLabel={t('Go to sign in')} style={styles.signIn}>
            {t('Go to sign in')}
          </WideButton>
        )}
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: space[2] },
  outcome: { padding: space[6], alignItems: 'center', gap: space[2.5] },
  heading: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  signIn: { marginTop: space[2] },
});
