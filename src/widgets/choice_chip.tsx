import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../theme';
import { selectedChoice } from './a11y';
import { Glyph } from './quick_controls';
import { Tappable } from './tappable';

/** Vertical reach beyond the 32-high pill, so that the touch target is 48 high. */
export const CHIP_HIT_SLOP = { top: 8, bottom: 8, left: 0, right: 0 };

/**
 * An outlined filter chip for one choice of a row; the chosen one is filled, ticked and says it
 * is selected. It grows with large text instead of cutting its label.
 */
export function ChoiceChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedChoice(selected)}
      hitSlop={CHIP_HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: c.secondaryContainer, borderColor: c.secondaryContainer }
          : { borderColor: c.outline },
        pressed && { backgroundColor: c.surfaceContainerHighest },
      ]}
    >
      {selected && <Glyph name="check" size={18} color={c.onSecondaryContainer} />}
      <Text
        style={[
          styles.text,
          { fontFamily: theme.fonts.labelLarge.fontFamily },
          { color: selected ? c.onSecondaryContainer : c.onSurfaceVariant },
        ]}
      >
        {label}
      </Text>
    </Tappable>
  );
}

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
  text: { fontSize: 14, fontWeight: '500' },
});
