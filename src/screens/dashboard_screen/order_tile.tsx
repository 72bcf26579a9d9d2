/*
 * Shows one order as a card with its number, date and line count on the left and its net total and
 * status chip on the right. `DocumentCard` receives the navigation as `open` and the caller's
 * `onChanged` as `onClosed`, so this tile starts no reload itself.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import { itemCount } from '../../core/item_count';
import type { OrderRow } from '../../core/models';
import { useAppNavigation } from '../../navigation/navigation';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { orderStatusLabel, StatusChip } from '../../widgets/cards';
import { DocumentCard } from '../../widgets/document_card';
import { tileStyles } from './tile_styles';

/** A recent order; coming back from its page reloads the dashboard. */
export function OrderTile({ order, onChanged }: { order: OrderRow; onChanged: () => void }) {
  const theme = useAppTheme();
  const nav = useAppNavigation();
  // `open` returns the push promise instead of dropping it, which gives the card something to wait
  // on before it runs `onClosed`. The chip's props come from both the order status and the
  // delivery status.
  return (
    <DocumentCard open={() => nav.push('OrderDetail', { orderId: order.id })} onClosed={onChanged}>
      <View style={tileStyles.row}>
        <View style={tileStyles.rowText}>
          <Text style={tileStyles.rowTitle}>{order.docNo}</Text>
          <Text style={[tileStyles.small, { color: theme.colors.onSurfaceVariant }]}>
            {Fmt.date(order.orderDate) + ' · ' + itemCount(order.lineCount)}
          </Text>
        </View>
        <View style={styles.rowEnd}>
          <Text style={styles.bold}>{Fmt.money(order.netTotal)}</Text>
          <StatusChip {...orderStatusLabel(order.status, order.deliveryStatus)} />
        </View>
      </View>
    </DocumentCard>
  );
}

/**
 * `rowEnd` has no flex, so the total and chip keep their own width while `rowText` takes the rest.
 */
const styles = StyleSheet.create({
  rowEnd: { alignItems: 'flex-end', gap: space[1] },
  bold: { fontWeight: '700' },
});
