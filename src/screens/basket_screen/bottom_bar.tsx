import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { Quote } from '../../core/models';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { Button } from '../../widgets/button';
import { type TextKey, useT } from '../../core/i18n/i18n';
import { CheckingLine } from '../../widgets/checking_line';

export const WAITING_TEXT: TextKey = 'Prices will be checked when you are back online';

/** Below the list: the minimum-order warning, the total and "Place order". */
export function BottomBar({
  quote,
  showTotal,
  placing,
  checking,
  waiting,
  canSend,
  onPlace,
}: {
  quote?: Quote;
  showTotal: boolean;
  placing: boolean;
  /** What the send is doing while it looks for a lost answer. */
  checking?: string;
  /** Offline, the lines not priced since they changed: the reason "Place order" waits. */
  waiting: boolean;
  canSend: boolean;
  onPlace: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.colors.surfaceContainer, borderColor: theme.colors.outlineVariant },
      ]}
    >
      {quote !== undefined && !quote.meetsMinimum && (
        <Text style={[styles.minimum, { color: theme.colors.error }]}>
          {t('Minimum order is {amount} — add a little more to send this.', {
            amount: Fmt.money(quote.minOrderAmount),
          })}
        </Text>
      )}
      <CheckingLine text={checking} />
      {waiting && (
        <Text style={[styles.minimum, { color: theme.colors.onSurfaceVariant }]}>{t(WAITING_TEXT)}</Text>
      )}
      <View style={styles.barRow}>
        {showTotal && (
          <View style={styles.barTotal}>
            <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{t('Total')}</Text>
            <Text style={styles.barAmount}>{quote ? Fmt.money(quote.netTotal) : '—'}</Text>
          </View>
        )}
        <Button
          mode="contained"
          icon={placing ? undefined : 'send'}
          loading={placing}
          disabled={!canSend}
          onPress={onPlace}
          style={styles.send}
          contentStyle={styles.sendContent}
        >
          {placing ? t('Sending…') : t('Place order')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: space[4],
    paddingTop: space[2.5],
    paddingBottom: space[3],
    gap: space[2],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  minimum: { fontSize: 13 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: space[4] },
  barTotal: { flexShrink: 0 },
  small: { fontSize: 12 },
  barAmount: { fontSize: 19, fontWeight: '700' },
  send: { flex: 1, borderRadius: radius.medium },
  sendContent: { height: 48 },
});
