import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import { itemCount } from '../../core/item_count';
import type { OrderRow } from '../../core/models';
import { useAppNavigation } from '../../navigation/navigation';
import { useAppTheme } from '../../theme';
import { orderStatusLabel } from '../../widgets/cards';
import { DecisionNote } from '../../widgets/decision_note';
import { DocumentListCard, documentRowStyles as s } from '../../widgets/document_card';

/** One order of the list; coming back from its page reloads the list, as the order may have moved on. */
export function OrderCard({ order, onChanged }: { order: OrderRow; onChanged: () => void }) {
  const theme = useAppTheme();
  const nav = useAppNavigation();
  const muted = theme.colors.onSurfaceVariant;
  const reason = order.decisionReason;
  return (
    <DocumentListCard
      docNo={order.docNo}
      status={orderStatusLabel(order.status, order.deliveryStatus)}
      open={() => nav.push('OrderDetail', { orderId: order.id })}
      onClosed={onChanged}
    >
      <View style={s.row}>
        <View style={s.fact}>
          <Icon source="calendar-outline" size={14} color={muted} />
          <Text style={[s.small, { color: muted }]}>{Fmt.date(order.orderDate)}</Text>
        </View>
        <View style={[s.fact, s.grow]}>
          <Icon source="package-variant-closed" size={14} color={muted} />
          <Text style={[s.small, { color: muted }]}>{itemCount(order.lineCount)}</Text>
        </View>
        <Text style={s.total}>{Fmt.money(order.netTotal)}</Text>
      </View>
      {reason !== undefined && reason !== '' && (
        <DecisionNote compact text={reason} rejected={order.status === 'REJECTED'} />
      )}
    </DocumentListCard>
  );
}
