/*
 * Loads the dashboard through one reloadable request and lays out the page once the reply is
 * there. The same reload serves the retry button, the quick actions and the lists, so a change
 * made on another page shows on return. Pulling down goes through refresh instead, which also
 * updates the unread count after a successful load.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { useListenable } from '../core/listenable';
import { useAppNavigation } from '../navigation/navigation';
import { space } from '../theme_tokens';
import { useMounted } from '../widgets/common';
import { AsyncView, useReloadable } from '../widgets/async_view';
import { RefreshableList } from '../widgets/refreshable';
import { BalanceHero } from './dashboard_screen/balance_hero';
import { DashboardLists } from './dashboard_screen/dashboard_lists';
import { Figures } from './dashboard_screen/figures';
import { Greeting } from './dashboard_screen/greeting';
import { QuickActions } from './dashboard_screen/quick_actions';

/** The Home tab: who the retailer is, what they owe, quick actions, figures and short lists. */
export function DashboardScreen({ onOrder }: { onOrder: () => void }) {
  // Listening to both redraws the page when the session or the preferences change, such as a
  // switch to another language.
  const { api, session, prefs } = useAppScope();
  useListenable(session, prefs);
  const nav = useAppNavigation();
  const isMounted = useMounted();
  const { request: future, reload } = useReloadable(
    useCallback((from: RetailApi) => from.dashboard(), []),
    api,
  );

  // Swallows a failed load so that the pull ends normally. The page may be left while the request
  // runs, hence the mounted check after the wait. The unread count is not awaited, so it does not
  // hold up the end of the refresh.
  const refresh = useCallback(async () => {
    const request = reload();
    if (!request) return;
    try {
      await request;
    } catch {
      // The error view shows the failure; the unread count stays as it was.
      return;
    }
    if (isMounted()) void session.refreshUnread();
  }, [reload, isMounted, session]);

  const config = session.config;
  // The whole page is the header of a list without rows, which gives it the list's scrolling and
  // pull to refresh.
  return (
    <RefreshableList
      data={[]}
      renderItem={null}
      onRefresh={refresh}
      contentContainerStyle={styles.scroll}
      ListHeaderComponent={
        <AsyncView
          request={future}
          onRetry={reload}
          builder={(d) => (
            <View style={styles.blocks}>
              <Greeting dashboard={d} />
              {config.showPanel('due') && (
                <BalanceHero
                  dashboard={d}
                  onBills={() => void nav.push('Dues')}
                  onStatement={
                    config.showPanel('transactions') ? () => void nav.push('Statement') : undefined
                  }
                />
              )}
              <QuickActions allowPayment={config.allowPayment} onChanged={reload} onOrder={onOrder} />
              <Figures dashboard={d} />
              <DashboardLists dashboard={d} onChanged={reload} />
            </View>
          )}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { padding: space[4], paddingTop: space[2] },
  blocks: { gap: space[4] },
});
