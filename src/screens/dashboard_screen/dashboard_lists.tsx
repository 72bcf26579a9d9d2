/*
 * Waits for the first paint, then draws up to three sections, each with its heading and only when
 * it has rows. Offers and deliveries also depend on the session's switches, while orders have
 * none. Offers are cut to the first three with "See all" leading to the rest; the other two lists
 * are drawn as they come.
 */
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../../app_scope';
import type { Dashboard } from '../../core/models';
import { useAppNavigation } from '../../navigation/navigation';
import { space } from '../../theme_tokens';
import { useShownAfterPaint } from '../../widgets/use_after_paint';
import { DeliveryTile } from './delivery_tile';
import { OfferTile } from './offer_tile';
import { OrderTile } from './order_tile';
import { SectionHeader } from './section_header';
import { useT } from '../../core/i18n/i18n';

/**
 * The short lists below the figures. They are drawn once the top of the page is on the screen,
 * so the balance shows first on a slow phone; the lists follow in the next frames.
 */
export function DashboardLists({
  dashboard: d,
  onChanged: reload,
}: {
  dashboard: Dashboard;
  /**
   * Goes to the order and delivery tiles only, so returning from an offer does not reload the
   * dashboard.
   */
  onChanged: () => void;
}) {
  const t = useT();
  const { session } = useAppScope();
  const nav = useAppNavigation();
  const shown = useShownAfterPaint();
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (!shown) return null;
  const config = session.config;
  return (
    <>
      {config.showPanel('offers') && d.offers.length > 0 && (
        <View style={styles.section}>
          <SectionHeader
            title={t('Running offers')}
            actionLabel={t('See all')}
            onAction={() => void nav.push('Offers')}
          />
          {d.offers.slice(0, 3).map((o) => (
            <OfferTile key={o.id} offer={o} />
          ))}
        </View>
      )}
      {d.recentOrders.length > 0 && (
        <View style={styles.section}>
          <SectionHeader title={t('Recent orders')} />
          {d.recentOrders.map((o) => (
            <OrderTile key={o.id} order={o} onChanged={reload} />
          ))}
        </View>
      )}
      {config.showPanel('deliveries') && d.recentDeliveries.length > 0 && (
        <View style={styles.section}>
          <SectionHeader title={t('Recent deliveries')} />
          {d.recentDeliveries.map((r) => (
            <DeliveryTile key={r.id} delivery={r} onChanged={reload} />
          ))}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: space[2] },
});
