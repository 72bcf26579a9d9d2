import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Menu, Text, Tooltip } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { Fmt } from '../core/format';
import type { Statement, StatementRow } from '../core/models';
import { useAppTheme } from '../theme';
import { AsyncView, EmptyState, FlatCard, useMounted, useRequestState } from '../widgets/common';
import { MenuEntry, MenuItems } from '../widgets/menu_entry';
import { RefreshableList } from '../widgets/refreshable';

const PERIODS: readonly { months: number; label: string }[] = [
  { months: 1, label: 'Last month' },
  { months: 3, label: 'Last 3 months' },
  { months: 6, label: 'Last 6 months' },
  { months: 12, label: 'Last year' },
];

const LABELS: Record<string, string> = {
  SALE: 'Invoice',
  SALESRETURN: 'Credit note',
  CUSTOMER_RECEIPT: 'Payment received',
  RECEIPT: 'Payment received',
  CUSTOMER_ADVANCE: 'Advance paid',
  CUSTOMER_ADVANCE_ADJUST: 'Advance adjusted',
  SALESORDER: 'Order advance',
  CUSTOMER: 'Opening balance',
};

function _label(type: string): string {
  return Object.prototype.hasOwnProperty.call(LABELS, type) ? LABELS[type] : type;
}

/**
 * From local midnight `months` back on the same day of the month, to now. Date's own
 * arithmetic runs a day past the month's end into the next month (31 March less one month
 * is 3 March), which is the period the server is asked for.
 */
function _period(months: number): { from: Date; to: Date } {
  const to = new Date();
  return { from: new Date(to.getFullYear(), to.getMonth() - months, to.getDate()), to };
}

export function StatementScreen() {
  const { api } = useAppScope();
  const navigation = useNavigation();
  const isMounted = useMounted();
  const [months, setMonths] = useState(3);
  // Held here, not in the menu: the title bar may rebuild its action at any time.
  const [menuOpen, setMenuOpen] = useState(false);
  const [request, setRequest] = useState<ReturnType<typeof api.statement>>();
  const state = useRequestState(request);

  const _load = useCallback(
    (m: number) => {
      const { from, to } = _period(m);
      const next = api.statement(from, to);
      setRequest(next);
      return next;
    },
    [api],
  );

  // The first request waits until the screen is shown, and goes out once per opening.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _load(3);
  }, [_load]);

  const reload = useCallback(() => {
    if (!isMounted()) return Promise.resolve();
    return _load(months);
  }, [isMounted, _load, months]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <PeriodMenu
          months={months}
          open={menuOpen}
          onOpen={setMenuOpen}
          onChoose={(m) => {
            setMonths(m);
            _load(m);
          }}
        />
      ),
    });
  }, [navigation, months, menuOpen, _load]);

  const rows = state.state === 'done' ? [...state.value.rows].reverse() : [];
  return (
    <RefreshableList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <AsyncView
          request={request}
          onRetry={() => void reload()}
          builder={(s) => (
            <>
              <Summary statement={s} />
              {s.rows.length === 0 && (
                <EmptyState
                  text="Nothing moved on your account in this period."
                  icon="receipt-text-outline"
                />
              )}
            </>
          )}
        />
      }
      renderItem={({ item }) => <RowCard row={item} />}
      onRefresh={reload}
    />
  );
}

function PeriodMenu({
  months,
  open,
  onOpen,
  onChoose,
}: {
  months: number;
  open: boolean;
  onOpen: (open: boolean) => void;
  onChoose: (months: number) => void;
}) {
  const button = (
    <Tooltip title="Period">
      <IconButton icon="calendar-range" accessibilityLabel="Period" onPress={() => onOpen(true)} />
    </Tooltip>
  );
  // Mounted only while open: a Paper menu opened during its first fade-out never shows.
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => onOpen(false)} anchor={button} anchorPosition="bottom">
      <MenuItems>
        {PERIODS.map((p) => (
          <MenuEntry
            key={p.months}
            title={p.label}
            icon={p.months === months ? 'radiobox-marked' : 'radiobox-blank'}
            checked={p.months === months}
            onPress={() => {
              onOpen(false);
              onChoose(p.months);
            }}
          />
        ))}
      </MenuItems>
    </Menu>
  );
}

function Summary({ statement }: { statement: Statement }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const cells: [string, number][] = [
    ['Opening', statement.opening],
    ['Billed', statement.totalDebit],
    ['Paid', statement.totalCredit],
  ];
  return (
    <FlatCard style={styles.summary}>
      <View style={styles.summaryInner}>
        <Text variant="bodySmall" style={{ color: muted }}>
          You owe
        </Text>
        <Text
          style={[
            styles.closing,
            { color: statement.closing > 0 ? theme.colors.error : theme.colors.primary },
          ]}
        >
          {Fmt.money(statement.closing)}
        </Text>
        <View style={styles.cells}>
          {cells.map(([caption, value]) => (
            <View key={caption} style={styles.cell}>
              <Text variant="bodySmall" style={{ color: muted }}>
                {caption}
              </Text>
              <Text style={styles.cellValue}>{Fmt.money(value)}</Text>
            </View>
          ))}
        </View>
      </View>
    </FlatCard>
  );
}

function RowCard({ row }: { row: StatementRow }) {
  const theme = useAppTheme();
  const debit = row.debit > 0;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <FlatCard style={styles.row}>
      <View style={styles.rowInner}>
        <View
          style={[
            styles.badge,
            { backgroundColor: debit ? theme.colors.errorContainer : theme.colors.primaryContainer },
          ]}
        >
          <Icon
            source={debit ? 'receipt-text-outline' : 'cash'}
            size={20}
            color={debit ? theme.colors.onErrorContainer : theme.colors.onPrimaryContainer}
          />
        </View>
        <View style={styles.middle}>
          <Text style={styles.semibold}>{_label(row.type)}</Text>
          <Text variant="bodySmall" style={{ color: muted }}>
            {`${Fmt.date(row.date)} · ${row.reference}`}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.bold, { color: debit ? theme.colors.error : theme.colors.primary }]}>
            {debit ? Fmt.money(row.debit) : `\u2212 ${Fmt.money(row.credit)}`}
          </Text>
          <Text variant="bodySmall" style={{ color: muted }}>
            {`Bal ${Fmt.amount(row.balance)}`}
          </Text>
        </View>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
  summary: { marginBottom: 16 },
  summaryInner: { padding: 16 },
  closing: { fontSize: 28, fontWeight: '700', marginTop: 2, marginBottom: 12 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', gap: 2 },
  cellValue: { fontWeight: '600' },
  row: { marginBottom: 8 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end' },
});
