import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppScope } from '../../app_scope';
import { Fmt } from '../../core/format';
import type { RetailPaymentRow } from '../../core/models';
import { sendUntilKnown } from '../../core/repeat_send';
import { SendKey } from '../../core/send_key';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { Button } from '../../widgets/button';
import { errorText, useMounted, useToast } from '../../widgets/common';
import { FlatCard, StatusChip } from '../../widgets/cards';
import { paymentDetails } from './payment_details';
import { paymentStatusLabel } from './payment_status';
import { WithdrawDialog } from './withdraw_dialog';
import { useT } from '../../core/i18n/i18n';

/** One declared payment: reference, amount, details, status, the reason it was refused, withdrawal. */
export function PaymentTile({ payment, onReload }: { payment: RetailPaymentRow; onReload: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  const { api } = useAppScope();
  const isMounted = useMounted();
  const { showToast } = useToast();
  const [asking, setAsking] = useState(false);
  const [withdrawKey] = useState(() => new SendKey());
  const answer = useRef<((yes: boolean) => void) | undefined>(undefined);

  const ask = () =>
    new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setAsking(true);
    });

  const close = (yes: boolean) => {
    setAsking(false);
    answer.current?.(yes);
    answer.current = undefined;
  };

  const _withdraw = async () => {
    const yes = await ask();
    if (!yes || !isMounted()) return;
    try {
      // Keyed and repeated while the answer is lost: a withdrawal that went through is found, not refused.
      await sendUntilKnown(() => api.withdrawPayment(payment.id, withdrawKey), {
        unknown: t('The payment may have been withdrawn. Try again to check: it will not be sent twice.'),
      });
      onReload();
      showToast(t('Withdrawn.'));
    } catch (e) {
      showToast(errorText(e), { error: true });
    }
  };

  const status = paymentStatusLabel(payment.status);
  return (
    <FlatCard style={styles.tile}>
      <View style={styles.inner}>
        <View style={styles.line}>
          <Icon
            source={payment.method === 'CASH' ? 'cash' : 'bank-outline'}
            size={20}
            color={theme.colors.primary}
          />
          <Text style={[styles.bold, styles.grow]}>{payment.ref}</Text>
          <Text style={styles.bold}>{Fmt.money(payment.amount)}</Text>
        </View>
        <View style={[styles.line, styles.wrap]}>
          <Text variant="bodySmall" style={[styles.flow, { color: theme.colors.onSurfaceVariant }]}>
            {paymentDetails(payment)}
          </Text>
          <StatusChip label={status.label} tone={status.tone} />
        </View>
        {payment.decisionReason !== undefined && payment.decisionReason !== '' && (
          <View style={[styles.reason, { backgroundColor: theme.colors.errorContainer }]}>
            <Text variant="bodySmall" style={{ color: theme.colors.onErrorContainer }}>
              {payment.decisionReason}
            </Text>
          </View>
        )}
        {payment.pending && (
          <View style={styles.actions}>
            <Button compact mode="text" icon="undo" onPress={() => void _withdraw()}>
              {t('Withdraw')}
            </Button>
          </View>
        )}
      </View>
      <WithdrawDialog payment={payment} visible={asking} onAnswer={close} />
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  // With large text the status goes under the details rather than squeezing them to a column.
  flow: { flexGrow: 1, flexShrink: 1 },
  wrap: { flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
  tile: { marginBottom: space[2.5] },
  inner: { paddingHorizontal: space[3.5], paddingVertical: space[3], gap: space[2] },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  reason: { borderRadius: radius.small, padding: space[2.5] },
  // Pulls the text button into the card's padding so the row is no taller than its text.
  actions: { alignItems: 'flex-end', marginTop: -space[1], marginBottom: -space[1.5] },
});
