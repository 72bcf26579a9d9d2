import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { selectedChoice } from './a11y';

export interface Segment<T extends string> {
  value: T;
  label: string;
  icon: string;
}

/**
 * A row of joined outlined buttons, one per choice, drawn like Paper's segmented buttons. Unlike
 * those it says which one is chosen on the web too, stays 48 high at least and lets its labels
 * wrap under large text.
 */
export function SegmentedChoice<T extends string>({
  value,
  onValueChange,
  segments,
}: {
  value: T;
  onValueChange: (value: T) => void;
  segments: readonly Segment<T>[];
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View style={styles.row}>
      {segments.map((s, i) => {
        const selected = s.value === value;
        const colour = selected ? c.onSecondaryContainer : c.onSurface;
        return (
          <Pressable
            key={s.value}
            accessibilityRole="button"
            accessibilityLabel={s.label}
            {...selectedChoice(selected)}
            onPress={() => onValueChange(s.value)}
            style={[
              styles.segment,
              { borderColor: c.outline },
              i === 0 && styles.first,
              i === segments.length - 1 && styles.last,
              i > 0 && styles.joined,
              selected && { backgroundColor: c.secondaryContainer },
            ]}
          >
            <Icon source={selected ? 'check' : s.icon} size={18} color={colour} />
            <Text style={[styles.label, { color: colour, fontFamily: theme.fonts.labelLarge.fontFamily }]}>
              {s.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
  },
  first: { borderTopLeftRadius: 24, borderBottomLeftRadius: 24 },
  last: { borderTopRightRadius: 24, borderBottomRightRadius: 24 },
  joined: { borderLeftWidth: 0 },
  label: { fontSize: 14, fontWeight: '500', textAlign: 'center', flexShrink: 1 },
});
