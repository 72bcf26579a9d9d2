import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, IconButton, Text, Tooltip, TouchableRipple } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { Fmt } from '../core/format';
import type { AppNotification } from '../core/models';
import { useAppNavigation } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/route_params';
import { useAppTheme } from '../theme';
import {
  AsyncView,
  errorText,
  useMounted,
  useReloadable,
  useRequestState,
  useToast,
} from '../widgets/common';
import { RefreshableList } from '../widgets/refreshable';

const ICONS: Record<string, string> = {
  RETAIL_ORDER_APPROVED: 'check-circle-outline',
  RETAIL_ORDER_REJECTED: 'close-circle-outline',
  RETAIL_DELIVERY_DISPATCHED: 'truck-outline',
  RETAIL_ACCOUNT_APPROVED: 'check-decagram-outline',
  PROMOTION_DECLARED: 'tag-outline',
};

function _icon(typeCode: string): string {
  return Object.prototype.hasOwnProperty.call(ICONS, typeCode) ? ICONS[typeCode] : 'bell-outline';
}

/** The identifier a link carries: "?id=" / "&id=" first, else trailing digits of its path. */
function _idFrom(link: string | undefined): number | undefined {
  if (link === undefined) return undefined;
  const digits = /[?&]id=(\d+)/.exec(link)?.[1] ?? /(\d+)\s*$/.exec(link.split('?', 1)[0])?.[1];
  if (digits === undefined) return undefined;
  const value = Number(digits);
  // An id too large to hold exactly would open the wrong record, so it opens nothing.
  return Number.isSafeInteger(value) ? value : undefined;
}

type Destination =
  | { name: 'OrderDetail'; params: RootStackParamList['OrderDetail'] }
  | { name: 'DeliveryDetail'; params: RootStackParamList['DeliveryDetail'] }
  | { name: 'OfferDetail'; params: RootStackParamList['OfferDetail'] }
  | { name: 'Payments' };

function _destinationFor(n: AppNotification): Destination | undefined {
  const id = _idFrom(n.link);
  if (id === undefined) return undefined;
  switch (n.typeCode) {
    case 'RETAIL_ORDER_APPROVED':
    case 'RETAIL_ORDER_REJECTED':
      return { name: 'OrderDetail', params: { orderId: id } };
    case 'RETAIL_DELIVERY_DISPATCHED':
      return { name: 'DeliveryDetail', params: { deliveryId: id } };
    case 'PROMOTION_DECLARED':
      return { name: 'OfferDetail', params: { offerId: id } };
    case 'RETAIL_PAYMENT_ACCEPTED':
    case 'RETAIL_PAYMENT_REJECTED':
      return { name: 'Payments' };
    default:
      return undefined;
  }
}

export function NotificationsScreen() {
  const { api, session } = useAppScope();
  const navigation = useNavigation();
  const appNavigation = useAppNavigation();
  const isMounted = useMounted();
  const { showToast } = useToast();
  const { request, reload: _load } = useReloadable(useCallback(() => api.notifications(), [api]));
  const state = useRequestState(request);

  const _open = async (n: AppNotification) => {
    if (!n.read) {
      // Not awaited: the destination opens at once; a failure just leaves it unread.
      api.markRead(n.recipientId).then(
        () => void session.refreshUnread(),
        () => undefined,
      );
    }
    const destination = _destinationFor(n);
    if (destination && isMounted()) await _push(destination);
    _load();
  };

  const _push = (d: Destination): Promise<unknown> => {
    switch (d.name) {
      case 'OrderDetail':
        return appNavigation.push('OrderDetail', d.params);
      case 'DeliveryDetail':
        return appNavigation.push('DeliveryDetail', d.params);
      case 'OfferDetail':
        return appNavigation.push('OfferDetail', d.params);
      case 'Payments':
        return appNavigation.push('Payments');
    }
  };

  const _markAllRead = useCallback(async () => {
    try {
      await api.markAllRead();
      session.markAllReadLocally();
      // A failed reload shows in the list's own error view.
      _load();
    } catch (e) {
      if (isMounted()) showToast(errorText(e), { error: true });
    }
  }, [api, session, _load, isMounted, showToast]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Tooltip title="Mark all read">
          <IconButton
            icon="check-all"
            accessibilityLabel="Mark all read"
            onPress={() => void _markAllRead()}
          />
        </Tooltip>
      ),
    });
  }, [navigation, _markAllRead]);

  const rows = state.state === 'done' ? state.value : [];
  return (
    <RefreshableList
      data={rows}
      keyExtractor={(n) => String(n.recipientId)}
      ListHeaderComponent={
        <AsyncView
          request={request}
          onRetry={_load}
          isEmpty={(l) => l.length === 0}
          emptyText="Nothing yet. We will tell you when something happens."
          emptyIcon="bell-outline"
          builder={() => null}
        />
      }
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => <NotificationTile notification={item} onPress={() => void _open(item)} />}
      onRefresh={_load}
    />
  );
}

function NotificationTile({
  notification: n,
  onPress,
}: {
  notification: AppNotification;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const warn = n.severity === 'WARN' || n.severity === 'CRITICAL';
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      style={{ backgroundColor: n.read ? undefined : _tint(theme.colors.primaryContainer, 0.25) }}
    >
      <View style={styles.tile}>
        <View
          style={[
            styles.avatar,
            { backgroundColor: warn ? theme.colors.errorContainer : theme.colors.primaryContainer },
          ]}
        >
          <Icon
            source={_icon(n.typeCode)}
            size={19}
            color={warn ? theme.colors.onErrorContainer : theme.colors.onPrimaryContainer}
          />
        </View>
        <View style={styles.text}>
          <Text style={[styles.title, { fontWeight: n.read ? '500' : '700' }]}>{n.title}</Text>
          {n.body !== undefined && <Text style={styles.body}>{n.body}</Text>}
          <Text style={[styles.ago, { color: theme.colors.onSurfaceVariant }]}>{Fmt.ago(n.eventAt)}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/** `#RRGGBB` at the given opacity. */
function _tint(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 14.5 },
  body: { fontSize: 12.5 },
  ago: { fontSize: 11 },
});
