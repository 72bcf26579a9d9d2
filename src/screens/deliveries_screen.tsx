import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { space } from '../theme_tokens';
import { AsyncView, useRequestState, useReloadable } from '../widgets/async_view';
import { RefreshableList } from '../widgets/refreshable';
import { DeliveryCard } from './deliveries_screen/delivery_card';
import { deliveryItems } from './deliveries_screen/delivery_items';
import { SectionHeader } from './deliveries_screen/section_header';
import { useT } from '../core/i18n/i18n';

/** The deliveries tab: what the supplier sent, split into waiting for an answer and answered. */
export function DeliveriesScreen() {
  const t = useT();
  const { api } = useAppScope();

  const { request: future, reload: load } = useReloadable(
    useCallback((from: RetailApi) => from.deliveries(), []),
    api,
  );

  const loaded = useRequestState(future);
  const items = loaded.state === 'done' ? deliveryItems(loaded.value) : [];

  return (
    <RefreshableList
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={(item) => item.key}
      onRefresh={async () => load()}
      // The loader view shows the spinner, the error or the empty state above the (then empty) list.
      ListHeaderComponent={
        <AsyncView
          request={future}
          onRetry={load}
          builder={() => null}
          isEmpty={(list) => list.length === 0}
          emptyText={t('Nothing has been sent to you yet.')}
          emptyIcon="truck-delivery-outline"
        />
      }
      renderItem={({ item }) => {
        if (item.kind === 'header') return <SectionHeader title={item.title} count={item.count} />;
        if (item.kind === 'gap') return <View style={styles.gap} />;
        return <DeliveryCard delivery={item.delivery} onChanged={load} />;
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space[4], paddingTop: space[2], paddingBottom: space[4] },
  gap: { height: space[3] },
});
