import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, FAB, Text } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { Fmt } from '../core/format';
import { useListenable } from '../core/listenable';
import type { OpenInvoice } from '../core/models';
import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import { AsyncView, FlatCard, useReloadable, useRequestState } from '../widgets/common';
import { RefreshableList } from '../widgets/refreshable';

const AMBER = '#B26A00';
const DEEP_ORANGE = '#C2410C';

/** The age bucket of an invoice, by the server's own count of days. */
function _bucket(daysOld: number, primary: string, error: string): { label: string; colour: string } {
  if (daysOld <= 30) return { label: '0–30 days', colour: primary };
  if (daysOld <= 60) return { label: '31–60 days', colour: AMBER };
  if (daysOld <= 90) return { label: '61–90 days', colour: DEEP_ORANGE };
  return { label: 'Over 90 days', colour: error };
}

/** `#RRGGBB` at the given opacity, for the pill behind a bucket label. */
function _tint(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

export function DuesScreen() {
  const { api, session } = useAppScope();
  useListenable(session);
  const allowPayment = session.config.allowPayment;
  const navigation = useAppNavigation();
  const { request, reload: _load } = useReloadable(useCallback(() => api.openInvoices(), [api]));
  const state = useRequestState(request);

  const record = async (invoice?: OpenInvoice) => {
    await navigation.push('RecordPayment', invoice ? { invoice } : undefined);
    _load();
  };

  const rows = state.state === 'done' ? state.value : [];
  return (
    <View style={styles.page}>
      <RefreshableList
        data={rows}
        keyExtractor={(i) => String(i.saleId)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <AsyncView
            request={request}
            onRetry={_load}
            isEmpty={(l) => l.length === 0}
            emptyText="Nothing outstanding. Your account is clear."
            emptyIcon="check-decagram-outline"
            builder={(list) => <Summary invoices={list} />}
          />
        }
        renderItem={({ item }) => (
          <DueTile invoice={item} allowPayment={allowPayment} onPay={() => void record(item)} />
        )}
        onRefresh={_load}
      />
      {allowPayment && (
        <FAB
          icon="cash-multiple"
          label="Record a payment"
          accessibilityLabel="Record a payment"
          style={styles.fab}
          onPress={() => void record()}
        />
      )}
    </View>
  );
}

function Summary({ invoices }: { invoices: readonly OpenInvoice[] }) {
  const theme = useAppTheme();
  let total = 0;
  let overdue = 0;
  for (const i of invoices) {
    total += i.outstanding;
    if (i.daysOld > 30) overdue += i.outstanding;
  }
  const count = invoices.length;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <FlatCard style={styles.summary}>
      <View style={styles.summaryInner}>
        <View style={styles.grow}>
          <Text variant="bodySmall" style={{ color: muted }}>
            Total outstanding
          </Text>
          <Text style={styles.total}>{Fmt.money(total)}</Text>
          <Text variant="bodySmall" style={{ color: muted }}>
            {`${count} bill${count === 1 ? '' : 's'}`}
          </Text>
        </View>
        {overdue > 0 && (
          <View style={styles.overdue}>
            <Text variant="bodySmall" style={{ color: muted }}>
              Over 30 days
            </Text>
            <Text style={[styles.overdueAmount, { color: theme.colors.error }]}>{Fmt.money(overdue)}</Text>
          </View>
        )}
      </View>
    </FlatCard>
  );
}

function DueTile({
  invoice,
  allowPayment,
  onPay,
}: {
  invoice: OpenInvoice;
  allowPayment: boolean;
  onPay: () => void;
}) {
  const theme = useAppTheme();
  const bucket = _bucket(invoice.daysOld, theme.colors.primary, theme.colors.error);
  const date = invoice.partPaid
    ? `${Fmt.date(invoice.saleDate)} · part paid of ${Fmt.money(invoice.invoiceTotal)}`
    : Fmt.date(invoice.saleDate);
  return (
    <FlatCard style={styles.tile}>
      <View style={styles.tileInner}>
        <View style={styles.line}>
          <Text style={[styles.bold, styles.grow]}>{invoice.docNo}</Text>
          <Text style={styles.bold}>{Fmt.money(invoice.outstanding)}</Text>
        </View>
        <View style={styles.line}>
          <View style={[styles.pill, { backgroundColor: _tint(bucket.colour, 0.14) }]}>
            <Text style={[styles.pillText, { color: bucket.colour }]}>{bucket.label}</Text>
          </View>
          <Text variant="bodySmall" style={[styles.grow, { color: theme.colors.onSurfaceVariant }]}>
            {date}
          </Text>
          {allowPayment && (
            <Button compact mode="text" onPress={onPay} style={styles.pay}>
              Pay this
            </Button>
          )}
        </View>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  summary: { marginBottom: 16 },
  summaryInner: { flexDirection: 'row', padding: 16, alignItems: 'flex-start', gap: 12 },
  total: { fontSize: 26, fontWeight: '700', marginVertical: 2 },
  overdue: { alignItems: 'flex-end' },
  overdueAmount: { fontSize: 16, fontWeight: '700', marginTop: 2 },
  tile: { marginBottom: 10 },
  tileInner: { paddingHorizontal: 14, paddingVertical: 10, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: '600' },
  pay: { marginVertical: -6 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
