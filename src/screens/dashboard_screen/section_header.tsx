/*
 * Lays out a heading that fills the row, with an optional compact button at its end. The button
 * appears only when both `actionLabel` and `onAction` are given, so passing just one of them
 * leaves the title alone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { sectionHeading } from '../../widgets/a11y';
import { Button } from '../../widgets/button';

/** A short list's title and, where there is more, a button to the whole list. */
export function SectionHeader({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} {...sectionHeading}>
        {title}
      </Text>
      {actionLabel && onAction && (
        <Button compact onPress={onAction}>
          {actionLabel}
        </Button>
      )}
    </View>
  );
}

/**
 * The minimum height keeps a header without a button from being lower than 36.
 */
const styles = StyleSheet.create({
  sectionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
});
