import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppScope } from '../../app_scope';
import { Fmt } from '../../core/format';
import type { CatalogItem } from '../../core/models';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { StatusChip } from '../../widgets/cards';
import { ProductImage } from '../../widgets/product_image';
import { useT } from '../../core/i18n/i18n';

/** The product's photo, name, code and category, and what is on the shelf when that is known. */
export function SheetHeader({ item, name }: { item: CatalogItem; name: string }) {
  const t = useT();
  const theme = useAppTheme();
  const { api } = useAppScope();
  return (
    <>
      <View style={styles.header}>
        <ProductImage api={api} productId={item.id} hasPhoto={item.hasPhoto} size={96} />
        <View style={styles.headerText}>
          <Text variant="titleMedium" style={styles.bold}>
            {name}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {item.code}
          </Text>
          {item.category != null && item.category !== '' && (
            <StatusChip label={item.category} tone="neutral" />
          )}
        </View>
      </View>

      {item.stock != null && (
        <View style={styles.stockLine}>
          <Icon source="warehouse" size={18} color={theme.colors.onSurfaceVariant} />
          {item.stock <= 0 ? (
            <Text style={{ color: theme.colors.error }}>{t('Out of stock')}</Text>
          ) : (
            <Text>
              {t('{qty} {unit} on the shelf', { qty: Fmt.qty(item.stock), unit: item.uomCode ?? '' })}
            </Text>
          )}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', gap: space[3.5], alignItems: 'center' },
  headerText: { flex: 1, gap: space[1] },
  bold: { fontWeight: '700' },
  stockLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
});
