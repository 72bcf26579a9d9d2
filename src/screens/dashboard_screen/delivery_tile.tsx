/*
 * Shows a delivery's number, sale date and receipt status in one row, and opens its page when
 * pressed. The card is given both the opening and the reload to run once that page is closed.
 */
import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { DeliveryRow } from '../../core/models';
import { useAppNavigation } from '../../navigation/navigation';
import { useAppTheme } from '../../theme';
import { receiptStatusLabel, StatusChip } from '../../widgets/cards';
import { DocumentCard } from '../../widgets/document_card';
import { tileStyles } from './tile_styles';

/** A recent delivery; coming back from its page reloads the dashboard. */
export function DeliveryTile({ delivery, onChanged }: { delivery: DeliveryRow; onChanged: () => void }) {
  const theme = useAppTheme();
  const nav = useAppNavigation();
  // The result of push is handed back to the card instead of being dropped with void, as the
  // page's other links do. The status label is an object spread into the chip's props.
  return (
    <DocumentCard open={() => nav.push('DeliveryDetail', { deliveryId: delivery.id })} onClosed={onChanged}>
      <View style={tileStyles.row}>
        <Icon source="truck-delivery-outline" size={22} color={theme.colors.primary} />
        <View style={tileStyles.rowText}>
          <Text style={tileStyles.rowTitle}>{delivery.docNo}</Text>
          <Text style={[tileStyles.small, { color: theme.colors.onSurfaceVariant }]}>
            {Fmt.date(delivery.saleDate)}
          </Text>
        </View>
        <StatusChip {...receiptStatusLabel(delivery.receiptStatus)} />
      </View>
    </DocumentCard>
  );
}
