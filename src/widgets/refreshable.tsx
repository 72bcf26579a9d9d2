import { ReactElement, useCallback, useState } from 'react';
import { FlatList, FlatListProps, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Spinner } from './spinner';
import { useMounted } from './use_mounted';
import { useT } from '../core/i18n/i18n';
import { Tooltip } from './tooltip';

export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  /** Reload; the waiting indicator shows until the returned promise settles. */
  onRefresh: () => Promise<unknown> | undefined;
};

/**
 * A list with pull to refresh. The web has no pull gesture, so there the same reload sits
 * behind a "Refresh" icon button at the top of the list.
 */
export function RefreshableList<T>({ onRefresh, ListHeaderComponent, ...rest }: RefreshableListProps<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The owning screen shows what went wrong; the indicator must still stop.
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [onRefresh, isMounted]);

  if (Platform.OS !== 'web') {
    return (
      <FlatList
        {...rest}
        ListHeaderComponent={ListHeaderComponent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    );
  }
  const header = (
    <>
      <WebRefreshBar refreshing={refreshing} onRefresh={refresh} />
      {renderHeader(ListHeaderComponent)}
    </>
  );
  return <FlatList {...rest} ListHeaderComponent={header} />;
}

function renderHeader(h: FlatListProps<unknown>['ListHeaderComponent']): ReactElement | null {
  if (!h) return null;
  if (typeof h === 'function') {
    const Header = h;
    return <Header />;
  }
  return h as ReactElement;
}

export function WebRefreshBar({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const t = useT();
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <Spinner size={20} style={styles.spinner} accessibilityLabel={t('Refreshing')} />
      ) : (
        <Tooltip title={t('Refresh')}>
          <IconButton icon="refresh" accessibilityLabel={t('Refresh')} onPress={onRefresh} />
        </Tooltip>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'flex-end', minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  spinner: { margin: 14 },
});
