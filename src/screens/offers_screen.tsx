import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { useListenable } from '../core/listenable';
import { useAppNavigation } from '../navigation/navigation';
import { space } from '../theme_tokens';
import { AsyncView, useReloadable } from '../widgets/async_view';
import { RefreshableList } from '../widgets/refreshable';
import { OfferCard } from './offers_screen/offer_card';
import { useT } from '../core/i18n/i18n';

/** The supplier's running offers. */
export function OffersScreen() {
  const t = useT();
  const { api, prefs } = useAppScope();
  useListenable(prefs);
  const { push } = useAppNavigation();
  const { request, reload } = useReloadable(
    useCallback((from: RetailApi) => from.offers(), []),
    api,
  );
  const open = useCallback((offerId: number) => void push('OfferDetail', { offerId }), [push]);

  return (
    <View style={styles.fill}>
      <AsyncView
        request={request}
        onRetry={() => void reload()}
        isEmpty={(offers) => offers.length === 0}
        emptyText={t('No offers are running right now.')}
        emptyIcon="tag-outline"
        builder={(offers) => (
          <RefreshableList
            data={offers}
            keyExtractor={(o) => String(o.id)}
            renderItem={({ item }) => <OfferCard offer={item} onOpen={open} />}
            onRefresh={reload}
            contentContainerStyle={styles.list}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: space[3], gap: space[2.5] },
});
