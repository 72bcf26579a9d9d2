import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { space } from '../theme_tokens';
import { EmptyState } from '../widgets/common';
import { AsyncView, useReloadable, useRequestState } from '../widgets/async_view';
import { RefreshableList } from '../widgets/refreshable';
import { PeriodMenu } from './statement_screen/period_menu';
import { FIRST_MONTHS, statementPeriod } from './statement_screen/statement_period';
import { StatementRowCard } from './statement_screen/statement_row_card';
import { StatementSummary } from './statement_screen/statement_summary';
import { useT } from '../core/i18n/i18n';
import { useShieldOnClose } from '../widgets/tap_shield';

export function StatementScreen() {
  const t = useT();
  const { api } = useAppScope();
  const navigation = useNavigation();
  const [months, setMonths] = useState(FIRST_MONTHS);
  // Held here, not in the menu: the title bar may rebuild its action at any time.
  const [menuOpen, setMenuOpen] = useState(false);
  useShieldOnClose(menuOpen);

  const fetch = useCallback((m: number) => {
    const asked = statementPeriod(m);
    // The period asked for goes with its answer, for a statement that does not name its own.
    return (source: RetailApi) =>
      source.statement(asked.from, asked.to).then((statement) => ({ statement, asked }));
  }, []);
  // A plain reload (pull, retry) asks again for the period now chosen.
  const { request, reload, reloadWith } = useReloadable(
    useMemo(() => fetch(months), [fetch, months]),
    api,
  );
  const state = useRequestState(request);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <PeriodMenu
          months={months}
          open={menuOpen}
          onOpen={setMenuOpen}
          onChoose={(m) => {
            setMonths(m);
            reloadWith(fetch(m));
          }}
        />
      ),
    });
  }, [navigation, months, menuOpen, reloadWith, fetch]);

  const rows = state.state === 'done' ? [...state.value.statement.rows].reverse() : [];
  return (
    <RefreshableList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <AsyncView
          request={request}
          onRetry={() => void reload()}
          builder={({ statement, asked }) => (
            <>
              <StatementSummary statement={statement} asked={asked} />
              {statement.rows.length === 0 && (
                <EmptyState
                  text={t('Nothing moved on your account in this period.')}
                  icon="receipt-text-outline"
                />
              )}
            </>
          )}
        />
      }
      renderItem={({ item }) => <StatementRowCard row={item} />}
      onRefresh={reload}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: space[4], paddingBottom: space[8] },
});
