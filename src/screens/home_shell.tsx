import { memo, ReactNode, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../app_scope';
import { useListenable } from '../core/listenable';
import { forgetKeptPhotos } from '../core/photo_disk';
import { useAppNavigation } from '../navigation/navigation';
import type { HomeTab } from '../navigation/route_params';
import { useAppTheme } from '../theme';
import { useAfterPaint } from '../widgets/use_after_paint';
import { useSend } from '../widgets/use_send';
import { BasketScreen } from './basket_screen';
import { CatalogScreen } from './catalog_screen';
import { DashboardScreen } from './dashboard_screen';
import { DeliveriesScreen } from './deliveries_screen';
import { OfflineBanner } from './home_shell/offline_banner';
import { useConnection } from './home_shell/use_connection';
import { ShellHeader } from './home_shell/shell_header';
import { SignOutDialog } from './home_shell/sign_out_dialog';
import { TabBar, TabItem } from './home_shell/tab_bar';
import { useReopenPaymentDraft } from './home_shell/use_reopen_payment_draft';
import { useTabAddress } from './home_shell/use_tab_address';
import { useUnreadPoll } from './home_shell/use_unread_poll';
import { OrdersScreen } from './orders_screen';
import { useT } from '../core/i18n/i18n';

type Tab = TabItem & { key: HomeTab; title: string; builder: () => ReactNode };

// The dialog has nothing to take from a tab tap's redraw.
const SignOut = memo(SignOutDialog);

/** The signed-in frame: title bar with bell and menu, the selected tab's screen, the tab bar. */
export function HomeShell() {
  const { session, basket } = useAppScope();
  const changes = useListenable(session, basket);
  const theme = useAppTheme();
  const t = useT();
  const navigation = useAppNavigation();
  const [selected, select] = useTabAddress();
  const [confirmingSignOut, setConfirmingSignOut] = useState(false);
  const { run } = useSend();
  useUnreadPoll(session);
  useReopenPaymentDraft(session);
  useConnection();

  const basketBadge = basket.count > 0 ? basket.count : undefined;
  const tabs: Tab[] = [
    {
      key: 'home' as const,
      title: t('Home'),
      label: t('Home'),
      icon: 'home-outline',
      selectedIcon: 'home',
      builder: () => <DashboardScreen onOrder={() => select('order')} />,
    },
    {
      key: 'order' as const,
      title: t('Order'),
      label: t('Order'),
      icon: 'storefront-outline',
      selectedIcon: 'storefront',
      badge: basketBadge,
      builder: () => <CatalogScreen />,
    },
    {
      key: 'orders' as const,
      title: t('My orders'),
      label: t('Orders'),
      icon: 'receipt-text-outline',
      selectedIcon: 'receipt-text',
      builder: () => <OrdersScreen />,
    },
    ...(session.config.showPanel('deliveries')
      ? [
          {
            key: 'deliveries' as const,
            title: t('Deliveries'),
            label: t('Receive'),
            icon: 'truck-outline',
            selectedIcon: 'truck',
            builder: () => <DeliveriesScreen />,
          },
        ]
      : []),
    {
      key: 'basket' as const,
      title: t('Basket'),
      label: t('Basket'),
      icon: 'basket-outline',
      selectedIcon: 'basket',
      badge: basketBadge,
      builder: () => <BasketScreen />,
    },
  ];
  // A tab switched off for this shop (or a garbled one) shows the home tab.
  const index = Math.max(
    tabs.findIndex((tab) => tab.key === selected),
    0,
  );
  const keys = tabs.map((tab) => tab.key).join(' ');
  const onSelect = useCallback(
    (i: number) => select((keys.split(' ')[i] as HomeTab) ?? 'home'),
    [select, keys],
  );
  // A tap moves the tab bar at once; the title and the tab's screen, far heavier, follow once
  // that frame is on the screen, so the tap shows within a frame even on a slow phone.
  const bodyIndex = useAfterPaint(index);
  const bodyTab = tabs[Math.min(Math.max(bodyIndex, 0), tabs.length - 1)];
  // The screen is drawn again when the session or basket changes, as before, but not for the
  // shell's own menu, dialog or tab-bar state.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the builders only close over select
  const body = useMemo(() => bodyTab.builder(), [bodyTab.key, changes]);

  const stay = useCallback(() => setConfirmingSignOut(false), []);
  const askSignOut = useCallback(() => setConfirmingSignOut(true), []);
  const openNotifications = useCallback(() => void navigation.push('Notifications'), [navigation]);
  const signOut = useCallback(() => {
    setConfirmingSignOut(false);
    void run(async () => {
      basket.clear();
      await Promise.all([session.signOut(), forgetKeptPhotos()]);
    });
  }, [run, basket, session]);

  return (
    <View style={[styles.shell, { backgroundColor: theme.colors.background }]}>
      <ShellHeader
        title={bodyTab.title}
        unreadCount={session.unreadCount}
        onNotifications={openNotifications}
        onSignOut={askSignOut}
      />
      <OfflineBanner />

      <View key={bodyTab.key} style={styles.body}>
        {body}
      </View>

      <TabBar tabs={tabs} index={index} onSelect={onSelect} />

      <SignOut visible={confirmingSignOut} onStay={stay} onSignOut={signOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
});
