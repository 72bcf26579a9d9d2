import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Divider } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import type { AppNotification } from '../core/models';
import { useAppNavigation } from '../navigation/navigation';
import {
  AsyncView,
  errorText,
  useMounted,
  useReloadable,
  useRequestState,
  useToast,
} from '../widgets/common';
import { RefreshableList } from '../widgets/refreshable';
import { MarkAllReadButton } from './notifications_screen/mark_all_read_button';
import { type Destination, destinationFor } from './notifications_screen/notification_link';
import { NotificationTile } from './notifications_screen/notification_tile';
import { useT } from '../core/i18n/i18n';

export function NotificationsScreen() {
  const t = useT();
  const { api, session } = useAppScope();
  const navigation = useNavigation();
  const appNavigation = useAppNavigation();
  const isMounted = useMounted();
  const { showToast } = useToast();
  const { request, reload } = useReloadable(useCallback(() => api.notifications(), [api]));
  const state = useRequestState(request);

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

  const _open = async (n: AppNotification) => {
    if (!n.read) {
      // Not awaited: the destination opens at once; a failure just leaves it unread.
      api.markRead(n.recipientId).then(
        () => void session.refreshUnread(),
        () => undefined,
      );
    }
    const destination = destinationFor(n);
    if (destination && isMounted()) await _push(destination);
    reload();
  };

  const _markAllRead = useCallback(async () => {
    try {
      await api.markAllRead();
      session.markAllReadLocally();
      // A failed reload shows in the list's own error view.
      reload();
    } catch (e) {
      if (isMounted()) showToast(errorText(e), { error: true });
    }
  }, [api, session, reload, isMounted, showToast]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <MarkAllReadButton onPress={() => void _markAllRead()} />,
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
          onRetry={() => void reload()}
          isEmpty={(l) => l.length === 0}
          emptyText={t('Nothing yet. We will tell you when something happens.')}
          emptyIcon="bell-outline"
          builder={() => null}
        />
      }
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => <NotificationTile notification={item} onPress={() => void _open(item)} />}
      onRefresh={reload}
    />
  );
}
