import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, FAB, Icon, Text } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { Fmt } from '../core/format';
import { useListenable } from '../core/listenable';
import { RetailPaymentDetail, type RetailPaymentRow } from '../core/models';
import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import {
  AsyncView,
  errorText,
  FlatCard,
  lookupStatus,
  StatusChip,
  StatusLabel,
  useMounted,
  useReloadable,
  useRequestState,
  useToast,
} from '../widgets/common';
import { AppDialog } from '../widgets/app_dialog';
import { sectionHeading } from '../widgets/a11y';
import { RefreshableList } from '../widgets/refreshable';

const PAYMENT_STATUS: Record<string, StatusLabel> = {
  PENDING: { label: 'Being checked', tone: 'waiting' },
  ACCEPTED: { label: 'Received', tone: 'good' },
  REJECTED: { label: 'Not matched', tone: 'bad' },
  WITHDRAWN: { label: 'Withdrawn', tone: 'neutral' },
};

/** The words and tone of a payment's status; an unknown code shows as itself, neutral. */
export function paymentStatusLabel(status: string): StatusLabel {
  return lookupStatus(PAYMENT_STATUS, status);
}

export function PaymentsScreen() {
  const { api, session } = useAppScope();
  useListenable(session);
  const allowPayment = session.config.allowPayment;
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const { showToast } = useToast();
  const { request, reload: _load } = useReloadable(useCallback(() => api.payments(), [api]));
  const state = useRequestState(request);

  const _record = async () => {
    const result = await navigation.push('RecordPayment');
    // Backing out hands nothing back: no thanks and no reload then.
    if (!isMounted() || !(result instanceof RetailPaymentDetail)) return;
    _load();
    showToast(`Thank you — reference ${result.header.ref}. We will confirm once it is checked.`);
  };

  const rows = state.state === 'done' ? state.value : [];
  return (
    <View style={styles.page}>
      <RefreshableList
        data={rows}
        keyExtractor={(p) => String(p.id)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <AsyncView
            request={request}
            onRetry={_load}
            isEmpty={(l) => l.length === 0}
            emptyText={'No payments recorded yet.\nTell us when you pay and we will confirm it here.'}
            emptyIcon="receipt-text-outline"
            builder={() => null}
          />
        }
        renderItem={({ item }) => <PaymentTile payment={item} onReload={_load} />}
        onRefresh={_load}
      />
      {allowPayment && (
        <FAB
          icon="plus"
          label="Record a payment"
          accessibilityLabel="Record a payment"
          style={styles.fab}
          onPress={() => void _record()}
        />
      )}
    </View>
  );
}

function PaymentTile({ payment, onReload }: { payment: RetailPaymentRow; onReload: () => void }) {
  const theme = useAppTheme();
  const { api } = useAppScope();
  const isMounted = useMounted();
  const { showToast } = useToast();
  const [asking, setAsking] = useState(false);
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
      await api.withdrawPayment(payment.id);
      onReload();
      showToast('Withdrawn.');
    } catch (e) {
      showToast(errorText(e), { error: true });
    }
  };

  const status = paymentStatusLabel(payment.status);
  const details = [Fmt.date(payment.paidOn), payment.bankAccountName, payment.instrumentNo]
    .filter((s): s is string => s !== undefined && s !== '')
    .join(' · ');

  return (
    <FlatCard style={styles.tile}>
      <View style={styles.tileInner}>
        <View style={styles.line}>
          <Icon
            source={payment.method === 'CASH' ? 'cash' : 'bank-outline'}
            size={20}
            color={theme.colors.primary}
          />
          <Text style={[styles.bold, styles.grow]}>{payment.ref}</Text>
          <Text style={styles.bold}>{Fmt.money(payment.amount)}</Text>
        </View>
        <View style={styles.line}>
          <Text variant="bodySmall" style={[styles.grow, { color: theme.colors.onSurfaceVariant }]}>
            {details}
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
              Withdraw
            </Button>
          </View>
        )}
      </View>
      <AppDialog visible={asking} onDismiss={() => close(false)}>
        <Dialog.Title {...sectionHeading}>Withdraw this payment?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {`We will stop looking for ${Fmt.money(payment.amount)} against reference ${payment.ref}.`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => close(false)}>
            Keep it
          </Button>
          <Button mode="contained" onPress={() => close(true)}>
            Withdraw
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  tile: { marginBottom: 10 },
  tileInner: { paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reason: { borderRadius: 10, padding: 10 },
  actions: { alignItems: 'flex-end', marginTop: -4, marginBottom: -6 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
