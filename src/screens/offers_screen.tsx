import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppScope } from '../app_scope';
import { useListenable } from '../core/listenable';
import type { Offer } from '../core/models';
import { localized } from '../core/preferences';
import { useAppNavigation } from '../navigation/navigation';
import { useAppTheme } from '../theme';
import { AsyncView, FlatCard, useMounted } from '../widgets/common';
import { offerValidity, promoIcon } from '../widgets/offer_labels';
import { RefreshableList } from '../widgets/refreshable';

function OfferCard({ offer, onOpen }: { offer: Offer; onOpen: (id: number) => void }) {
  const theme = useAppTheme();
  const { prefs } = useAppScope();
  const title = localized(prefs, offer.title, offer.titleBn);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(offer.id)}>
      <FlatCard style={styles.card}>
        <View style={styles.inner}>
          <View style={styles.head}>
            <View style={[styles.badge, { backgroundColor: theme.colors.tertiary }]}>
              <Icon source={promoIcon(offer.promoType)} size={20} color={theme.colors.onTertiary} />
            </View>
            <Text variant="titleMedium" style={styles.title}>
              {title}
            </Text>
          </View>
          {offer.description != null && offer.description !== '' && (
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{offer.description}</Text>
          )}
          <View style={styles.foot}>
            <View style={styles.when}>
              <Icon source="clock-outline" size={16} color={theme.colors.onSurfaceVariant} />
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {offerValidity(offer)}
              </Text>
            </View>
            <View style={styles.when}>
              <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
                See what it covers
              </Text>
              <Icon source="chevron-right" size={18} color={theme.colors.primary} />
            </View>
          </View>
        </View>
      </FlatCard>
    </Pressable>
  );
}

/** The supplier's running offers. */
export function OffersScreen() {
  const { api, prefs } = useAppScope();
  useListenable(prefs);
  const { push } = useAppNavigation();
  const isMounted = useMounted();
  const [request, setRequest] = useState<Promise<Offer[]>>();

  const reload = useCallback(() => {
    if (!isMounted()) return Promise.resolve();
    const r = api.offers();
    r.catch(() => undefined);
    setRequest(r);
    return r;
  }, [api, isMounted]);

  // The first load waits for the first frame.
  useEffect(() => {
    const first = setTimeout(() => void reload(), 0);
    return () => clearTimeout(first);
  }, [reload]);

  const open = useCallback((offerId: number) => void push('OfferDetail', { offerId }), [push]);

  return (
    <View style={styles.fill}>
      <AsyncView
        request={request}
        onRetry={() => void reload()}
        isEmpty={(offers) => offers.length === 0}
        emptyText="No offers are running right now."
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
  list: { padding: 12, gap: 10 },
  card: { marginBottom: 0 },
  inner: { padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: '700' },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
