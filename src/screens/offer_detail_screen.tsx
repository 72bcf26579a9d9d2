import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import type { RetailApi } from '../core/retail_api';
import { BasketEntry } from '../core/basket';
import { useListenable } from '../core/listenable';
import type { OfferDetail, OfferProduct } from '../core/models';
import { localized } from '../core/preferences';
import { useRouteParams } from '../navigation/navigation';
import { space } from '../theme_tokens';
import { useToast } from '../widgets/common';
import { AsyncView, useReloadable } from '../widgets/async_view';
import { OfferHead } from './offer_detail_screen/offer_head';
import { OfferNote } from './offer_detail_screen/offer_note';
import { OfferProductRow } from './offer_detail_screen/offer_product_row';
import { OfferTerms } from './offer_detail_screen/offer_terms';
import { SectionTitle } from './offer_detail_screen/section_title';
import { useT } from '../core/i18n/i18n';

/** One offer: what it gives, from which thresholds, and the products it covers. */
export function OfferDetailScreen() {
  const t = useT();
  const { offerId } = useRouteParams<'OfferDetail'>();
  const { api, basket, prefs } = useAppScope();
  useListenable(prefs);
  const { showToast } = useToast();
  const { request, reload } = useReloadable(
    useCallback((from: RetailApi) => from.offer(offerId), [offerId]),
    api,
  );

  const add = useCallback(
    (p: OfferProduct) => {
      if (p.uomId === undefined) return;
      const name = localized(prefs, p.name, p.nameBn);
      basket.add(
        new BasketEntry({
          productId: p.productId,
          uomId: p.uomId,
          quantity: 1,
          productName: name,
          uomCode: p.uomCode ?? '',
          price: p.price,
          hasPhoto: p.hasPhoto,
        }),
      );
      showToast(t('{name} added — the offer is applied when we price your basket', { name }));
    },
    [basket, prefs, showToast, t],
  );

  const covers = (d: OfferDetail) => {
    if (d.everyProduct) return <OfferNote icon="all-inclusive" text={t('Every product in the catalogue.')} />;
    if (d.products.length === 0)
      return (
        <OfferNote
          icon="information-outline"
          text={t(
            'The products on this offer are not listed. Ask us and we will tell you what it applies to.',
          )}
        />
      );
    return (
      <>
        {d.products.length < d.productCount && (
          <Text variant="bodySmall">
            {t('Showing {shown} of {count} products', { shown: d.products.length, count: d.productCount })}
          </Text>
        )}
        {d.products.map((p, i) => (
          <OfferProductRow key={`${p.productId}:${i}`} product={p} onAdd={add} />
        ))}
      </>
    );
  };

  const builder = (d: OfferDetail) => (
    <ScrollView contentContainerStyle={styles.page}>
      <OfferHead detail={d} />
      {d.terms.length > 0 && (
        <>
          <SectionTitle title={t('What you get')} />
          <OfferTerms detail={d} />
        </>
      )}
      <SectionTitle title={t('What it covers')} />
      {covers(d)}
    </ScrollView>
  );

  return (
    <View style={styles.fill}>
      <AsyncView request={request} builder={builder} onRetry={() => void reload()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: space[3], gap: space[2.5], paddingBottom: space[6] },
});
