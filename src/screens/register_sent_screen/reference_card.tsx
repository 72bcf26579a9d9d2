import { Platform, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { copyText } from '../../platform/clipboard';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { errorText, useToast } from '../../widgets/common';
import { FlatCard } from '../../widgets/cards';
import { Tooltip } from '../../widgets/tooltip';
import { useT } from '../../core/i18n/i18n';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The request's reference, selectable, with a button that copies it. */
export function ReferenceCard({ reference }: { reference: string }) {
  const t = useT();
  const theme = useAppTheme();
  const { showToast } = useToast();

  const copy = async () => {
    try {
      await copyText(reference);
      showToast(t('Reference copied'));
    } catch (e) {
      showToast(errorText(e), { error: true });
    }
  };

  return (
    <FlatCard style={styles.card}>
      <View style={styles.row}>
        <View style={styles.text}>
          <Text selectable style={[styles.reference, { fontFamily: MONOSPACE }]}>
            {reference}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {t('Your reference')}
          </Text>
        </View>
        <Tooltip title={t('Copy')}>
          <IconButton icon="content-copy" accessibilityLabel={t('Copy')} onPress={() => void copy()} />
        </Tooltip>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: space[3] },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: space[4], paddingVertical: space[2] },
  text: { flex: 1, gap: space[0.5] },
  reference: { fontSize: 18, fontWeight: '600' },
});
