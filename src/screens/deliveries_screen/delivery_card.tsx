import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { DeliveryRow } from '../../core/models';
import { useAppNavigation } from '../../navigation/navigation';
import { useAppTheme } from '../../theme';
import { receiptStatusLabel } from '../../widgets/cards';
import { DocumentListCard, documentRowStyles as s } from '../../widgets/document_card';
import { useT } from '../../core/i18n/i18n';

/** One delivery of the list; coming back from its page reloads the list, as it may have been answered. */
export function DeliveryCard({ delivery, onChanged }: { delivery: DeliveryRow; onChanged: () => void }) {
  const theme = useAppTheme();
  const t = useT();
  const nav = useAppNavigation();
  const muted = theme.colors.onSurfaceVariant;
  const remarks = delivery.receiptRemarks;
  return (
    <DocumentListCard
      docNo={delivery.docNo}
      status={receiptStatusLabel(delivery.receiptStatus)}
      open={() => nav.push('DeliveryDetail', { deliveryId: delivery.id })}
      onClosed={onChanged}
    >
      <View style={s.row}>
        <View style={s.fact}>
          <Icon source="calendar-outline" size={14} color={muted} />
          <Text style={[s.small, { color: muted }]}>{Fmt.date(delivery.saleDate)}</Text>
        </View>
        {delivery.orderDocNo !== undefined && (
          <View style={s.fact}>
            <Icon source="link-variant" size={14} color={muted} />
            <Text style={[s.small, styles.shrink, { color: muted }]}>{delivery.orderDocNo}</Text>
          </View>
        )}
        <View style={s.grow} />
        <Text style={s.total}>{Fmt.money(delivery.netTotal)}</Text>
      </View>
      {remarks !== undefined && remarks !== '' && (
        <Text style={[s.small, { color: muted }]}>{t('Your note: {note}', { note: remarks })}</Text>
      )}
    </DocumentListCard>
  );
}

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
});
