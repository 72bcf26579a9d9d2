import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppScope } from '../../app_scope';
import { Fmt } from '../../core/format';
import type { OfferProduct } from '../../core/models';
import { localized } from '../../core/preferences';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { Button } from '../../widgets/button';
import { FlatCard } from '../../widgets/cards';
import { MoneyText } from '../../widgets/money_text';
import { ProductImage } from '../../widgets/product_image';
import { useT } from '../../core/i18n/i18n';

/** A product the offer covers: its price, the offer price when lower, and "Add". */
export function OfferProductRow({
  product,
  onAdd,
}: {
  product: OfferProduct;
  onAdd: (p: OfferProduct) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const { api, prefs } = useAppScope();
  const name = localized(prefs, product.name, product.nameBn);
  const discounted = product.offerPrice !== undefined && product.price > product.offerPrice;
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <View role="group" aria-label={name}>
      <FlatCard>
        <View style={styles.row}>
          <ProductImage api={api} productId={product.productId} hasPhoto={product.hasPhoto} size={46} />
          <View style={styles.names}>
            {/* Whole, however many lines: a cut name can hide the size that tells two packs apart. */}
            <Text style={styles.semi}>{name}</Text>
            <Text variant="bodySmall" style={muted}>
              {product.code}
            </Text>
          </View>
          <View style={styles.prices}>
            {discounted ? (
              <>
                <MoneyText
                  value={product.price}
                  align="end"
                  variant="bodySmall"
                  style={[styles.struck, muted]}
                />
                <MoneyText
                  value={product.offerPrice}
                  align="end"
                  style={[styles.bold, { color: theme.colors.primary }]}
                />
                {product.savePercent !== undefined && (
                  <Text variant="bodySmall" style={{ color: theme.colors.primary }}>
                    {`save ${Fmt.qty(product.savePercent)}%`}
                  </Text>
                )}
              </>
            ) : (
              <MoneyText value={product.price} align="end" style={styles.bold} />
            )}
            <Button
              compact
              mode="contained-tonal"
              disabled={product.uomId === undefined}
              onPress={() => onAdd(product)}
              style={styles.add}
              labelStyle={styles.addLabel}
            >
              {t('Add')}
            </Button>
          </View>
        </View>
      </FlatCard>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: space[2.5], gap: space[2.5] },
  names: { flex: 1 },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  // At most half the row, so that a long price shrinks rather than squeezing the name away.
  prices: { alignItems: 'flex-end', gap: space[0.5], maxWidth: '50%' },
  struck: { textDecorationLine: 'line-through' },
  add: { marginTop: space[1], borderRadius: radius.small },
  addLabel: { marginVertical: space[1], marginHorizontal: space[2.5] },
});
