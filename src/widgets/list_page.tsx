import type { ReactNode } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { space } from '../theme_tokens';
import { AsyncView, useRequestState } from './async_view';
import { FloatingButton } from './floating_button';
import { RefreshableList } from './refreshable';

/** The page's floating button; its label is also its accessible name. */
export interface ListPageAction {
  icon: string;
  label: string;
  onPress: () => void;
}

export interface ListPageProps<T> {
  request: Promise<readonly T[]> | undefined;
  reload: () => Promise<unknown> | undefined;
  keyExtractor: (item: T) => string;
  renderItem: ListRenderItem<T>;
  emptyText: string;
  emptyIcon: string;
  /** What stands above the rows once they have loaded (a summary); nothing by default. */
  header?: (items: readonly T[]) => ReactNode;
  /** Left out, the page has no floating button. */
  action?: ListPageAction;
}

/**
 * A loaded list with pull to refresh: the loading, error and empty views sit in its header, and
 * an optional floating button stays over the rows (the list leaves room below for it).
 */
export function ListPage<T>({
  request,
  reload,
  keyExtractor,
  renderItem,
  emptyText,
  emptyIcon,
  header,
  action,
}: ListPageProps<T>) {
  const state = useRequestState(request);
  const rows = state.state === 'done' ? state.value : [];
  return (
    <View style={styles.page}>
      <RefreshableList
        data={rows}
        keyExtractor={keyExtractor}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <AsyncView
            request={request}
            onRetry={() => void reload()}
            isEmpty={(l) => l.length === 0}
            emptyText={emptyText}
            emptyIcon={emptyIcon}
            builder={(l) => header?.(l) ?? null}
          />
        }
        renderItem={renderItem}
        onRefresh={reload}
      />
      {action && <FloatingButton icon={action.icon} label={action.label} onPress={action.onPress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room under the last row for the floating button.
  list: { padding: space[4], paddingBottom: 96 },
});
