import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { cardBorderColor, useAppTheme } from '../theme';
import { radius, space, statusColors } from '../theme_tokens';
import { FitText } from './fit_text';
import { t as translate, type TextKey } from '../core/i18n/i18n';

// Apart from common.tsx, whose error view the sign-in page needs: the cards and status chips are
// drawn only once signed in, so the sign-in page downloads none of them (Paper's card included).

export type StatusTone = 'good' | 'waiting' | 'bad' | 'neutral';

export type StatusLabel = { label: string; tone: StatusTone };
/** A status table's row: the label is a text of the catalogue, written in the app's language. */
export type StatusEntry = { label: TextKey; tone: StatusTone };

const ORDER_STATUS: Record<string, StatusEntry> = {
  DRAFT: { label: 'Draft', tone: 'neutral' },
  SUBMITTED: { label: 'Waiting for approval', tone: 'waiting' },
  APPROVED: { label: 'Approved', tone: 'good' },
  CONVERTED: { label: 'Being delivered', tone: 'good' },
  REJECTED: { label: 'Rejected', tone: 'bad' },
  CANCELLED: { label: 'Withdrawn', tone: 'neutral' },
};

const RECEIPT_STATUS: Record<string, StatusEntry> = {
  PENDING: { label: 'To confirm', tone: 'waiting' },
  CONFIRMED: { label: 'Received', tone: 'good' },
  PARTIAL: { label: 'Part received', tone: 'waiting' },
  DISPUTED: { label: 'Problem reported', tone: 'bad' },
};

/** Looks a code up exactly (case matters); an unknown code shows as itself, neutral. */
export function lookupStatus(table: Record<string, StatusEntry>, status: string): StatusLabel {
  if (!Object.prototype.hasOwnProperty.call(table, status)) return { label: status, tone: 'neutral' };
  const { label, tone } = table[status];
  return { label: translate(label), tone };
}

/**
 * An order's label; once the shop has answered the delivery made against it, that answer ("Received",
 * "Part received", "Problem reported") says more than "Being delivered" does.
 */
export function orderStatusLabel(status: string, deliveryStatus = ''): StatusLabel {
  if (status === 'CONVERTED' && ANSWERED_DELIVERY.has(deliveryStatus)) {
    return receiptStatusLabel(deliveryStatus);
  }
  return lookupStatus(ORDER_STATUS, status);
}

const ANSWERED_DELIVERY = new Set(['CONFIRMED', 'PARTIAL', 'DISPUTED']);

export function receiptStatusLabel(status: string): StatusLabel {
  return lookupStatus(RECEIPT_STATUS, status);
}

export function StatusChip({ label, tone }: StatusLabel) {
  const theme = useAppTheme();
  const { background, foreground } = statusColors(theme)[tone];
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[styles.chipText, { color: foreground }]}>{label}</Text>
    </View>
  );
}

/** The app's flat card: no elevation, the card corner radius, a thin outline-variant border. */
export function FlatCard({
  children,
  style,
  onPress,
  accessibilityLabel,
}: {
  children: ReactNode;
  style?: object;
  onPress?: () => void;
  accessibilityLabel?: string;
}) {
  const theme = useAppTheme();
  return (
    <Card
      mode="outlined"
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.card,
        { borderColor: cardBorderColor(theme), backgroundColor: theme.colors.surfaceContainerLow },
        style,
      ]}
    >
      {children}
    </Card>
  );
}

export function StatTile({ label, value, icon }: { label: string; value: string; icon: string }) {
  const theme = useAppTheme();
  return (
    <FlatCard style={styles.tile}>
      <View style={styles.tileInner}>
        <View style={styles.tileHead}>
          <Icon source={icon} size={16} color={theme.colors.primary} />
          <Text style={[styles.tileLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
        </View>
        {/* A figure stays one piece: with large text it shrinks rather than breaking. */}
        <FitText align="start" style={styles.tileValue}>
          {value}
        </FitText>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.pill,
    paddingHorizontal: space[2],
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  chipText: { fontSize: 11, fontWeight: '600' },
  card: { borderRadius: radius.card, borderWidth: 1, elevation: 0, shadowOpacity: 0 },
  tile: { margin: 0 },
  tileInner: { padding: space[3.5] },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  tileLabel: { fontSize: 12, flexShrink: 1 },
  tileValue: { fontSize: 19, fontWeight: '700', marginTop: space[2] },
});
