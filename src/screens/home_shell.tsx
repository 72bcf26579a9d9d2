import { ReactNode, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Avatar,
  Badge,
  BottomNavigation,
  Button,
  Dialog,
  Divider,
  Icon,
  IconButton,
  Menu,
  Text,
  Tooltip,
  TouchableRipple,
} from 'react-native-paper';

import { AppConfig } from '../app_config';
import { useAppScope } from '../app_scope';
import { initialOf } from '../core/graphemes';
import { useListenable } from '../core/listenable';
import { deviceOwner, paymentDrafts } from '../core/payment_draft';
import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import { FlatCard, useMounted } from '../widgets/common';
import { sectionHeading } from '../widgets/a11y';
import { AppDialog } from '../widgets/app_dialog';
import { MenuEntry, MenuItems } from '../widgets/menu_entry';
import { useBackToClose } from '../widgets/use_back_to_close';
import { BasketScreen } from './basket_screen';
import { CatalogScreen } from './catalog_screen';
import { DashboardScreen } from './dashboard_screen';
import { DeliveriesScreen } from './deliveries_screen';
import { OrdersScreen } from './orders_screen';

type Tab = {
  key: string;
  title: string;
  label: string;
  icon: string;
  selectedIcon: string;
  badge?: number;
  builder: () => ReactNode;
};

/** The signed-in frame: title bar with bell and menu, the selected tab's screen, the tab bar. */
export function HomeShell() {
  const { session, basket } = useAppScope();
  const changes = useListenable(session, basket);
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const [index, setIndex] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // A fresh menu on every opening: Paper's menu, reopened while its closing animation still
  // runs, ends up closed for good.
  const [menuKey, setMenuKey] = useState(0);
  const [confirmingSignOut, setConfirmingSignOut] = useState(false);
  const signingOut = useRef(false);

  useEffect(() => {
    // Read once: a running shell keeps the period it started with.
    const seconds = AppConfig.notificationPollSeconds;
    if (!(seconds > 0)) return;
    const timer = setInterval(() => {
      if (isMounted()) void session.refreshUnread();
    }, seconds * 1000);
    return () => clearInterval(timer);
  }, [session, isMounted]);

  useEffect(() => {
    // A payment form the app was ended with (most often while the camera was open) opens again.
    const me = session.me;
    if (!me) return;
    void paymentDrafts.load(deviceOwner(AppConfig.tenantCode, me.username)).then((draft) => {
      if (draft && isMounted()) void navigation.push('RecordPayment', { draft });
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const basketBadge = basket.count > 0 ? basket.count : undefined;
  const tabs: Tab[] = [
    {
      key: 'home',
      title: 'Home',
      label: 'Home',
      icon: 'home-outline',
      selectedIcon: 'home',
      builder: () => <DashboardScreen onOrder={() => setIndex(1)} />,
    },
    {
      key: 'order',
      title: 'Order',
      label: 'Order',
      icon: 'storefront-outline',
      selectedIcon: 'storefront',
      badge: basketBadge,
      builder: () => <CatalogScreen />,
    },
    {
      key: 'orders',
      title: 'My orders',
      label: 'Orders',
      icon: 'receipt-text-outline',
      selectedIcon: 'receipt-text',
      builder: () => <OrdersScreen />,
    },
    ...(session.config.showPanel('deliveries')
      ? [
          {
            key: 'deliveries',
            title: 'Deliveries',
            label: 'Receive',
            icon: 'truck-outline',
            selectedIcon: 'truck',
            builder: () => <DeliveriesScreen />,
          },
        ]
      : []),
    {
      key: 'basket',
      title: 'Basket',
      label: 'Basket',
      icon: 'basket-outline',
      selectedIcon: 'basket',
      badge: basketBadge,
      builder: () => <BasketScreen />,
    },
  ];
  // A tab that disappears moves the selection to the last tab instead of past the end.
  const shown = Math.min(Math.max(index, 0), tabs.length - 1);
  const tab = tabs[shown];
  // A tap moves the tab bar and the title at once; the tab's screen, far heavier, is built
  // after that frame is on the screen.
  const bodyIndex = useDeferredValue(index);
  const bodyTab = tabs[Math.min(Math.max(bodyIndex, 0), tabs.length - 1)];
  // The screen is drawn again when the session or basket changes, as before, but not for the
  // shell's own menu, dialog or tab-bar state.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the builders only close over setIndex
  const body = useMemo(() => bodyTab.builder(), [bodyTab.key, changes]);

  const closeMenu = useCallback(() => setMenuOpen(false), []);
  useBackToClose(menuOpen, closeMenu);
  const closeConfirmation = useCallback(() => setConfirmingSignOut(false), []);
  useBackToClose(confirmingSignOut, closeConfirmation);

  const openMenuEntry = (action: () => void) => {
    setMenuOpen(false);
    action();
  };

  const signOut = async () => {
    setConfirmingSignOut(false);
    if (signingOut.current) return;
    signingOut.current = true;
    basket.clear();
    await session.signOut();
    signingOut.current = false;
  };

  return (
    <View style={[styles.shell, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="small">
        <Appbar.Content title={tab.title} titleStyle={styles.title} />
        <BellButton count={session.unreadCount} onPress={() => void navigation.push('Notifications')} />
        <Menu
          key={menuKey}
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchorPosition="bottom"
          anchor={
            <Tooltip title="Show menu">
              <IconButton
                icon="dots-vertical"
                accessibilityLabel="Show menu"
                onPress={() => {
                  setMenuKey((k) => k + 1);
                  setMenuOpen(true);
                }}
              />
            </Tooltip>
          }
        >
          <MenuItems>
            <MenuEntry
              icon="invoice-text-outline"
              title="Bills to pay"
              onPress={() => openMenuEntry(() => void navigation.push('Dues'))}
            />
            <MenuEntry
              icon="cash-multiple"
              title="My payments"
              onPress={() => openMenuEntry(() => void navigation.push('Payments'))}
            />
            <Divider />
            <MenuEntry
              icon="account-outline"
              title="My details"
              onPress={() => openMenuEntry(() => void navigation.push('Profile'))}
            />
            <MenuEntry
              icon="cog-outline"
              title="Settings"
              onPress={() => openMenuEntry(() => void navigation.push('Settings'))}
            />
            <MenuEntry
              icon="logout"
              title="Sign out"
              onPress={() => openMenuEntry(() => setConfirmingSignOut(true))}
            />
          </MenuItems>
        </Menu>
      </Appbar.Header>

      <View key={bodyTab.key} style={styles.body}>
        {body}
      </View>

      <BottomNavigation.Bar
        navigationState={{
          index: shown,
          routes: tabs.map((t) => ({
            key: t.key,
            title: t.label,
            focusedIcon: t.selectedIcon,
            unfocusedIcon: t.icon,
            accessibilityLabel: t.label,
          })),
        }}
        onTabPress={({ route }) => setIndex(tabs.findIndex((t) => t.key === route.key))}
        // The basket count is drawn after the label (Paper's own badge sits before it), so that
        // the tab's name reads as it shows: "Basket 3".
        getBadge={() => undefined}
        shifting={false}
        labeled
        renderTouchable={({ key, route, children, accessibilityState, ...rest }) => {
          const badge = tabs.find((t) => t.key === route.key)?.badge;
          return (
            // aria-selected as well: the web drops accessibilityState, so a screen reader
            // could not tell which tab is open.
            <TouchableRipple
              key={key}
              {...rest}
              accessibilityLabel={badge === undefined ? route.accessibilityLabel : `${route.title} ${badge}`}
              accessibilityState={accessibilityState}
              aria-selected={accessibilityState?.selected}
            >
              <View style={styles.tabContent}>
                {children}
                {badge !== undefined && (
                  <>
                    {/* Keeps the label and the count two words, as the name says them. */}
                    <Text style={styles.wordGap}> </Text>
                    <Badge size={16} style={styles.tabBadge}>
                      {badge}
                    </Badge>
                  </>
                )}
              </View>
            </TouchableRipple>
          );
        }}
      />

      <AppDialog visible={confirmingSignOut} onDismiss={() => setConfirmingSignOut(false)}>
        <Dialog.Title {...sectionHeading}>Sign out?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">You will need your password to get back in.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setConfirmingSignOut(false)}>Stay</Button>
          <Button mode="contained" onPress={() => void signOut()} style={styles.signOutButton}>
            Sign out
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </View>
  );
}

/** The title bar's bell; the badge hides below 1 and caps its text at "99+". */
function BellButton({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <View>
      <Tooltip title="Notifications">
        <IconButton icon="bell-outline" accessibilityLabel="Notifications" onPress={onPress} />
      </Tooltip>
      {count >= 1 && (
        <Badge size={18} style={styles.bellBadge} pointerEvents="none">
          {count < 100 ? String(count) : '99+'}
        </Badge>
      )}
    </View>
  );
}

/** "My details": who is signed in, as the supplier has them on file. */
export function ProfilePage() {
  const { session } = useAppScope();
  useListenable(session);
  const theme = useAppTheme();
  const me = session.me;
  if (!me) return <View style={styles.shell} />;

  const rows: { icon: string; caption: string; value: string }[] = [
    { icon: 'account-outline', caption: 'Contact', value: me.fullName },
    { icon: 'at', caption: 'Username', value: me.username },
  ];
  if (me.mobile !== undefined) rows.push({ icon: 'phone-outline', caption: 'Mobile', value: me.mobile });
  if (me.email !== undefined) rows.push({ icon: 'email-outline', caption: 'Email', value: me.email });
  if (me.address !== undefined)
    rows.push({ icon: 'map-marker-outline', caption: 'Address', value: me.address });

  return (
    <ScrollView contentContainerStyle={styles.profile}>
      <FlatCard>
        <View style={styles.profileHead}>
          <Avatar.Text
            size={52}
            label={initialOf(me.shopName)}
            style={{ backgroundColor: theme.colors.primaryContainer }}
            color={theme.colors.onPrimaryContainer}
          />
          <View style={styles.profileNames}>
            <Text style={styles.shopName}>{me.shopName}</Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>Account {me.customerCode}</Text>
          </View>
        </View>
      </FlatCard>
      <View style={styles.rows}>
        {rows.map((r) => (
          <View key={r.caption} style={styles.row}>
            <Icon source={r.icon} size={22} color={theme.colors.primary} />
            <View style={styles.rowText}>
              <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{r.caption}</Text>
              <Text style={styles.value}>{r.value}</Text>
            </View>
          </View>
        ))}
      </View>
      <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        To change any of these, please contact your supplier — they appear on your invoices and delivery
        notes.
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  title: { fontWeight: '700' },
  body: { flex: 1 },
  bellBadge: { position: 'absolute', top: 6, right: 4 },
  tabContent: { flex: 1 },
  wordGap: { position: 'absolute', color: 'transparent' },
  // Over the icon's top right corner, where Paper puts its own.
  tabBadge: { position: 'absolute', top: 14, left: '50%', marginLeft: 4 },
  signOutButton: { marginLeft: 8 },
  profile: { padding: 16, gap: 16 },
  profileHead: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  profileNames: { flex: 1, gap: 2 },
  shopName: { fontSize: 17, fontWeight: '700' },
  rows: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10, paddingHorizontal: 4 },
  rowText: { flex: 1 },
  caption: { fontSize: 12 },
  value: { fontSize: 15 },
  note: { fontSize: 12, paddingHorizontal: 4 },
});
