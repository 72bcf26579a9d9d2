import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../app_scope';
import { useListenable } from '../core/listenable';
import type { Dashboard } from '../core/models';
import { useAppNavigation } from '../navigation/navigation';
import { space } from '../theme_tokens';
import { AsyncView, useMounted, useReloadable } from '../widgets/common';
import { RefreshableList } from '../widgets/refreshable';
import { useShownAfterPaint } from '../widgets/use_after_paint';
import { BalanceHero } from './dashboard_screen/balance_hero';
import { DeliveryTile } from './dashboard_screen/delivery_tile';
import { Figures } from './dashboard_screen/figures';
import { Greeting } from './dashboard_screen/greeting';
import { OfferTile } from './dashboard_screen/offer_tile';
import { OrderTile } from './dashboard_screen/order_tile';
import { QuickActions } from './dashboard_screen/quick_actions';
import { SectionHeader } from './dashboard_screen/section_header';

/** The Home tab: who the retailer is, what they owe, quick actions, figures and short lists. */
export function DashboardScreen({ onOrder }: { onOrder: () => void }) {
  const { api, session, prefs } = useAppScope();
  useListenable(session, prefs);
  const nav = useAppNavigation();
  const isMounted = useMounted();
  const { request: future, reload } = useReloadable(useCallback(() => api.dashboard(), [api]));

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

/**
 * The short lists below the figures. They are drawn once the top of the page is on the screen,
 * so the balance shows first on a slow phone; the lists follow in the next frames.
 */
function DashboardLists({
  dashboard: d,
  onChanged: reload,
}: {
  dashboard: Dashboard;
  onChanged: () => void;
}) {
  const { session } = useAppScope();
  const nav = useAppNavigation();
  const shown = useShownAfterPaint();
  if (!shown) return null;
  const config = session.config;
  return (
    <>
      {config.showPanel('offers') && d.offers.length > 0 && (
        <View style={styles.section}>
          <SectionHeader
            title="Running offers"
            actionLabel="See all"
            onAction={() => void nav.push('Offers')}
          />
          {d.offers.slice(0, 3).map((o) => (
            <OfferTile key={o.id} offer={o} />
          ))}
        </View>
      )}
      {d.recentOrders.length > 0 && (
        <View style={styles.section}>
          <SectionHeader title="Recent orders" />
          {d.recentOrders.map((o) => (
            <OrderTile key={o.id} order={o} onChanged={reload} />
          ))}
        </View>
      )}
      {config.showPanel('deliveries') && d.recentDeliveries.length > 0 && (
        <View style={styles.section}>
          <SectionHeader title="Recent deliveries" />
          {d.recentDeliveries.map((r) => (
            <DeliveryTile key={r.id} delivery={r} onChanged={reload} />
          ))}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: space[4], paddingTop: space[2] },
  blocks: { gap: space[4] },
  section: { gap: space[2] },
});
