import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Divider } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { SendKey } from '../core/send_key';
import type { AppNotification } from '../core/models';
import { useAppNavigation } from '../navigation/navigation';
import { errorText, useMounted, useToast } from '../widgets/common';
import { AsyncView, useReloadable, useRequestState } from '../widgets/async_view';
import { RefreshableList } from '../widgets/refreshable';
import { MarkAllReadButton } from './notifications_screen/mark_all_read_button';
import { destinationFor } from './notifications_screen/notification_link';
import { NotificationTile } from './notifications_screen/notification_tile';
import { useT } from '../core/i18n/i18n';

export function NotificationsScreen() {
  const t = useT();
  const { api, session } = useAppScope();
  const navigation = useNavigation();
  const appNavigation = useAppNavigation();
  const isMounted = useMounted();
  const { showToast } = useToast();
  const { request, reload } = useReloadable(
    useCallback((from: RetailApi) => from.notifications(), []),
    api,
  );
  const state = useRequestState(request);

  const _open = async (n: AppNotification) => {
    if (!n.read) {
      // Not awaited: the destination opens at once; a failure just leaves it unread. The key keeps
      // the repeat after a renewed sign-in from counting as a second request.
      api.markRead(n.recipientId, new SendKey()).then(
        () => void session.refreshUnread(),
        () => undefined,
      );
    }
    const destination = destinationFor(n);
    if (destination && isMounted()) await appNavigation.open(destination);
    reload();
  };

  const _markAllRead = useCallback(async () => {
    try {
      await api.markAllRead(new SendKey());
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
