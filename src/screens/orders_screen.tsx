import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { space } from '../theme_tokens';
import { AsyncView, useRequestState, useReloadable } from '../widgets/async_view';
import { ChoiceChip } from '../widgets/choice_chip';
import { RefreshableList } from '../widgets/refreshable';
import { OrderCard } from './orders_screen/order_card';
import { applyFilter, ORDER_FILTERS } from './orders_screen/order_filters';
import { useT } from '../core/i18n/i18n';

/** The "My orders" tab: every order, narrowed by a filter chip over the list already loaded. */
export function OrdersScreen() {
  const t = useT();
  const { api } = useAppScope();
  const [filter, setFilter] = useState('all');

  const { request: future, reload: load } = useReloadable(
    useCallback((from: RetailApi) => from.orders(), []),
    api,
  );

  const loaded = useRequestState(future);
  const shown = loaded.state === 'done' ? applyFilter(filter, loaded.value) : [];

  return (
    <View style={styles.screen}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipBar}
        contentContainerStyle={styles.chips}
      >
        {ORDER_FILTERS.map((f) => (
          <ChoiceChip
            key={f.key}
            label={t(f.label)}
            selected={filter === f.key}
            onPress={() => setFilter(f.key)}
          />
        ))}
      </ScrollView>
      <RefreshableList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shown}
        keyExtractor={(o) => String(o.id)}
        onRefresh={async () => load()}
        // The loader view above the cards shows the spinner, the error or the empty state; the
        // cards themselves are list items so that a long history scrolls smoothly.
        ListHeaderComponent={
          <AsyncView
            request={future}
            onRetry={load}
            builder={() => null}
            isEmpty={(list) => applyFilter(filter, list).length === 0}
            emptyText={
              filter === 'all' ? t('You have not placed an order yet.') : t('Nothing here under this filter.')
            }
            emptyIcon="receipt-text-outline"
          />
        }
        renderItem={({ item }) => <OrderCard order={item} onChanged={load} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Only as tall as the chips: a horizontal scroller would otherwise share the height with the list.
  chipBar: { flexGrow: 0, flexShrink: 0 },
  chips: { flexDirection: 'row', gap: space[2], paddingHorizontal: space[4], paddingVertical: space[2] },
  list: { flex: 1 },
  content: { paddingHorizontal: space[4], paddingBottom: space[4] },
});
