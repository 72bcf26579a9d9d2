import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { BasketEntry } from '../core/basket';
import { Fmt } from '../core/format';
import { useListenable } from '../core/listenable';
import type { OfferDetail, OfferProduct, OfferTerm } from '../core/models';
import { localized } from '../core/preferences';
import { useRouteParams } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import { AsyncView, FlatCard, useReloadable, useToast } from '../widgets/common';
import { offerValidity, promoIcon } from '../widgets/offer_labels';
import { ProductImage } from '../widgets/product_image';

const MONEY_BASES = new Set(['LINE_AMOUNT', 'INVOICE_AMOUNT', 'TARGET']);

/** One step's thresholds in words: money or units by what the offer measures. */
export function _rungLabel(term: OfferTerm, basis: string | undefined): string {
  const money = basis !== undefined && MONEY_BASES.has(basis);
  const threshold = (v: number) => (money ? Fmt.money(v) : `${Fmt.qty(v)} units`);
  if (term.toValue === undefined) {
    return term.fromValue <= 0 ? 'Any quantity' : `${threshold(term.fromValue)} and above`;
  }
  return `${threshold(term.fromValue)} to ${threshold(term.toValue)}`;
}

function _chip(icon: string, text: string, colour: string) {
  return (
    <View key={text} style={[styles.chip, { borderColor: colour }]}>
      <Icon source={icon} size={14} color={colour} />
      <Text style={[styles.chipText, { color: colour }]}>{text}</Text>
    </View>
  );
}

function Head({ detail }: { detail: OfferDetail }) {
  const theme = useAppTheme();
  const { prefs } = useAppScope();
  const h = detail.header;
  const on = theme.colors.onTertiaryContainer;
  const chips = [_chip('clock-outline', offerValidity(h), on)];
  if (detail.forYou === true && h.promoType !== '')
    chips.push(_chip('check-decagram-outline', 'For your account', on));
  if ((detail.minQty ?? 0) > 0) chips.push(_chip('numeric', `From ${Fmt.qty(detail.minQty)} units`, on));
  if ((detail.minAmount ?? 0) > 0)
    chips.push(_chip('receipt-text-outline', `Orders over ${Fmt.money(detail.minAmount)}`, on));
  if (detail.applyOn === 'INVOICE') chips.push(_chip('calculator-variant-outline', 'On the whole bill', on));
  return (
    <FlatCard style={{ backgroundColor: theme.colors.tertiaryContainer }}>
      <View style={styles.inner}>
        <View style={styles.headRow}>
          <Icon source={promoIcon(h.promoType)} size={30} color={on} />
          <Text variant="titleLarge" style={[styles.flex, styles.bold, { color: on }]}>
            {localized(prefs, h.title, h.titleBn)}
          </Text>
        </View>
        {h.description != null && h.description !== '' && <Text style={{ color: on }}>{h.description}</Text>}
        <View style={styles.chips}>{chips}</View>
      </View>
    </FlatCard>
  );
}

function Terms({ detail }: { detail: OfferDetail }) {
  const theme = useAppTheme();
  const stepped = detail.terms.some((t) => t.fromValue > 0);
  return (
    <FlatCard>
      <View style={styles.inner}>
        {detail.terms.map((t, i) => (
          <View key={i} style={styles.termRow}>
            <Icon
              source={
                t.benefitType === 'PERCENT' || t.benefitType === 'AMOUNT' ? 'tag-outline' : 'gift-outline'
              }
              size={22}
              color={theme.colors.primary}
            />
            <View style={styles.flex}>
              <Text style={styles.bold}>{t.label}</Text>
              {stepped && (
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {_rungLabel(t, detail.basis)}
                </Text>
              )}
            </View>
          </View>
        ))}
      </View>
    </FlatCard>
  );
}

function ProductRow({ product, onAdd }: { product: OfferProduct; onAdd: (p: OfferProduct) => void }) {
  const theme = useAppTheme();
  const { api, prefs } = useAppScope();
  const name = localized(prefs, product.name, product.nameBn);
  const discounted = product.offerPrice !== undefined && product.price > product.offerPrice;
  return (
    <View role="group" aria-label={name}>
      <FlatCard>
        <View style={styles.productRow}>
          <ProductImage api={api} productId={product.productId} hasPhoto={product.hasPhoto} size={46} />
          <View style={styles.flex}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.semi}>
              {name}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {product.code}
            </Text>
          </View>
          <View style={styles.prices}>
            {discounted ? (
              <>
                <Text variant="bodySmall" style={[styles.struck, { color: theme.colors.onSurfaceVariant }]}>
                  {Fmt.money(product.price)}
                </Text>
                <Text style={[styles.bold, { color: theme.colors.primary }]}>
                  {Fmt.money(product.offerPrice)}
                </Text>
                {product.savePercent !== undefined && (
                  <Text variant="bodySmall" style={{ color: theme.colors.primary }}>
                    {`save ${Fmt.qty(product.savePercent)}%`}
                  </Text>
                )}
              </>
            ) : (
              <Text style={styles.bold}>{Fmt.money(product.price)}</Text>
            )}
            <Button
              compact
              mode="contained-tonal"
              disabled={product.uomId === undefined}
              onPress={() => onAdd(product)}
              style={styles.add}
              labelStyle={styles.addLabel}
            >
              Add
            </Button>
          </View>
        </View>
      </FlatCard>
    </View>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <Text variant="titleMedium" style={[styles.bold, styles.section]}>
      {title}
    </Text>
  );
}

function Note({ icon, text }: { icon: string; text: string }) {
  const theme = useAppTheme();
  return (
    <FlatCard>
      <View style={styles.note}>
        <Icon source={icon} size={22} color={theme.colors.primary} />
        <Text style={styles.flex}>{text}</Text>
      </View>
    </FlatCard>
  );
}

/** One offer: what it gives, from which thresholds, and the products it covers. */
export function OfferDetailScreen() {
  const { offerId } = useRouteParams<'OfferDetail'>();
  const { api, basket, prefs } = useAppScope();
  useListenable(prefs);
  const { showToast } = useToast();
  const { request, reload } = useReloadable(useCallback(() => api.offer(offerId), [api, offerId]));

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
      showToast(`${name} added — the offer is applied when we price your basket`);
    },
    [basket, prefs, showToast],
  );

  const builder = (d: OfferDetail) => {
    let covers;
    if (d.everyProduct) covers = <Note icon="all-inclusive" text="Every product in the catalogue." />;
    else if (d.products.length > 0)
      covers = (
        <>
          {d.products.length < d.productCount && (
            <Text variant="bodySmall">{`Showing ${d.products.length} of ${d.productCount} products`}</Text>
          )}
          {d.products.map((p, i) => (
            <ProductRow key={`${p.productId}:${i}`} product={p} onAdd={add} />
          ))}
        </>
      );
    else
      covers = (
        <Note
          icon="information-outline"
          text="The products on this offer are not listed. Ask us and we will tell you what it applies to."
        />
      );
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <Head detail={d} />
        {d.terms.length > 0 && (
          <>
            <SectionTitle title="What you get" />
            <Terms detail={d} />
          </>
        )}
        <SectionTitle title="What it covers" />
        {covers}
      </ScrollView>
    );
  };

  return (
    <View style={styles.flex}>
      <AsyncView request={request} builder={builder} onRetry={() => void reload()} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { padding: 12, gap: 10, paddingBottom: 24 },
  inner: { padding: 14, gap: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontSize: 12 },
  termRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  section: { marginTop: 6 },
  productRow: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  prices: { alignItems: 'flex-end', gap: 2 },
  struck: { textDecorationLine: 'line-through' },
  add: { marginTop: 4, borderRadius: 10 },
  addLabel: { marginVertical: 4, marginHorizontal: 10 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
});
