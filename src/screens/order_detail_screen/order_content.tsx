import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { OrderDetail } from '../../core/models';
import type { AppFieldConfig } from '../../core/session';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { Button } from '../../widgets/button';
import { orderStatusLabel, StatusChip } from '../../widgets/cards';
import { sectionHeading } from '../../widgets/a11y';
import { DangerButton } from '../../widgets/danger_button';
import { DecisionNote } from '../../widgets/decision_note';

import { DetailsCard } from './details_card';
import { LineCard } from './line_card';
import { detailItems } from './order_rules';
import { Timeline } from './timeline';
import { TotalsCard } from './totals_card';
import { useT } from '../../core/i18n/i18n';

/** The loaded order: its head, progress, lines, totals, details and what can be done with it. */
export function OrderContent({
  detail,
  config,
  busy,
  onBuyAgain,
  onWithdraw,
}: {
  detail: OrderDetail;
  config: AppFieldConfig;
  busy: boolean;
  onBuyAgain: () => void;
  onWithdraw: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const { header } = detail;
  const muted = theme.colors.onSurfaceVariant;
  const details = detailItems(detail);
  return (
    <View style={styles.blocks}>
      <View style={styles.headerRow}>
        <View style={styles.grow}>
          <Text style={styles.docNo}>{header.docNo}</Text>
          <Text style={[styles.small, { color: muted }]}>
            {t('Placed {date}', { date: Fmt.date(header.orderDate) })}
          </Text>
        </View>
        <StatusChip {...orderStatusLabel(header.status, header.deliveryStatus)} />
      </View>
      {header.decisionReason !== undefined && header.decisionReason !== '' && (
        <DecisionNote text={header.decisionReason} rejected={header.status === 'REJECTED'} />
      )}
      <Timeline status={header.status} deliveryStatus={header.deliveryStatus} />
      <Text style={styles.heading} {...sectionHeading}>
        {t('Items')}
      </Text>
      {detail.lines.map((line, i) => (
        <LineCard key={i} line={line} config={config} />
      ))}
      {config.showOrder('totals') && <TotalsCard detail={detail} config={config} />}
      {details.length > 0 && (
        <>
          <Text style={styles.heading} {...sectionHeading}>
            {t('Details')}
          </Text>
          <DetailsCard items={details} />
        </>
      )}
      <Button
        mode="contained-tonal"
        icon="replay"
        onPress={onBuyAgain}
        accessibilityLabel={t('Order these again')}
        style={styles.wide}
        contentStyle={styles.wideContent}
      >
        {t('Order these again')}
      </Button>
      {header.withdrawable && (
        <DangerButton
          icon="undo"
          label={t('Withdraw this order')}
          loading={busy}
          disabled={busy}
          onPress={onWithdraw}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: space[3] },
  // With large text the status goes under the number rather than squeezing it to a column.
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: space[3] },
  docNo: { fontSize: 20, fontWeight: '700' },
  small: { fontSize: 12.5 },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  heading: { fontSize: 15, fontWeight: '700', marginTop: space[1] },
  wide: { borderRadius: radius.medium },
  wideContent: { minHeight: 46 },
});
