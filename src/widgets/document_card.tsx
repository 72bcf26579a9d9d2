import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { radius, space } from '../theme_tokens';
import { FlatCard, type StatusLabel, StatusChip } from './cards';
import { useMounted } from './use_mounted';

/**
 * A tappable order or delivery: `open` pushes its page and resolves once that page has closed;
 * `onClosed` then runs (while the card is still on screen), as the document may have moved on.
 */
export function DocumentCard({
  open,
  onClosed,
  style,
  children,
}: {
  open: () => Promise<unknown>;
  onClosed: () => void;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const isMounted = useMounted();
  const press = async () => {
    await open();
    if (isMounted()) onClosed();
  };
  return (
    <FlatCard style={style}>
      <TouchableRipple
        borderless
        style={styles.ripple}
        accessibilityRole="button"
        onPress={() => void press()}
      >
        {children}
      </TouchableRipple>
    </FlatCard>
  );
}

/**
 * A document in a full list: its number and status on top, then the rows the list adds
 * (laid out with `documentRowStyles`).
 */
export function DocumentListCard({
  docNo,
  status,
  open,
  onClosed,
  children,
}: {
  docNo: string;
  status: StatusLabel;
  open: () => Promise<unknown>;
  onClosed: () => void;
  children: ReactNode;
}) {
  return (
    <DocumentCard style={styles.listCard} open={open} onClosed={onClosed}>
      <View style={styles.listInner}>
        <View style={documentRowStyles.row}>
          <Text style={styles.docNo}>{docNo}</Text>
          <StatusChip {...status} />
        </View>
        {children}
      </View>
    </DocumentCard>
  );
}

/**
 * The rows under a list card's head: a line of small facts ending in the total. With large text
 * on a narrow phone the facts flow onto further lines rather than squeezing or overrunning.
 */
export const documentRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[1.5] },
  /** An icon and its text, kept together when the row wraps. */
  fact: { flexDirection: 'row', alignItems: 'center', gap: space[1.5], flexShrink: 1 },
  small: { fontSize: 12.5 },
  grow: { flexGrow: 1, flexShrink: 1 },
  // At the row's end, also when the row has wrapped.
  total: { marginLeft: 'auto', fontSize: 14, fontWeight: '700' },
});

const styles = StyleSheet.create({
  ripple: { borderRadius: radius.card },
  listCard: { marginBottom: space[2.5] },
  listInner: { padding: space[3.5], gap: space[2] },
  docNo: { flexGrow: 1, flexShrink: 1, fontSize: 15, fontWeight: '700' },
});
