import { memo } from 'react';
import { Pressable, Text as RNText, StyleSheet } from 'react-native';

import { useAppTheme } from '../../theme';
import { selectedChoice } from '../../widgets/a11y';
import { CHIP_HIT_SLOP } from '../../widgets/choice_chip';
import { Glyph } from '../../widgets/quick_controls';
import type { Look } from './look';

/** A filter chip; only the two chips whose selection changes are drawn again. */
export const CategoryChip = memo(function CategoryChip({
  label,
  value,
  selected,
  onCategory,
  look,
}: {
  label: string;
  value: string | null;
  selected: boolean;
  onCategory: (c: string | null) => void;
  look: Look;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedChoice(selected)}
      hitSlop={CHIP_HIT_SLOP}
      onPress={() => onCategory(value)}
      style={({ pressed }) => [
        styles.chip,
        selected ? look.chipSelected : look.chip,
        pressed && look.pressed,
      ]}
    >
      {selected && <Glyph name="check" size={18} color={theme.colors.onSecondaryContainer} />}
      <RNText style={[look.font, styles.chipText, selected ? look.onTonal : look.muted]}>{label}</RNText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
  },
  chipText: { fontSize: 14, fontWeight: '500' },
});
