/*
 * Draws a bordered button with the unit's code and reports a tap through `onOpen`. It keeps no
 * open state: the drop-down around it does, and uses this same button as the menu's anchor.
 */
import { Text as RNText } from 'react-native';

import type { UomOption } from '../../core/models';
import { useAppTheme } from '../../theme';
import { Glyph } from '../../widgets/quick_controls';
import { Tappable } from '../../widgets/tappable';
import type { Look } from './look';
import { anchorStyles as styles } from './unit_anchor_styles';

/** What the card shows of its unit chooser: the unit's code and a chevron, opening the menu. */
export function UnitAnchor({ unit, look, onOpen }: { unit: UomOption; look: Look; onOpen: () => void }) {
  // Needed for the chevron's colour alone; the other colours come with `look`.
  const theme = useAppTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={unit.code}
      onPress={onOpen}
      style={({ pressed }) => [styles.dropDown, look.outlined, pressed && look.pressed]}
    >
      <RNText style={[look.font, styles.dropDownText, look.primary]}>{unit.code}</RNText>
      <Glyph name="chevron-down" size={18} color={theme.colors.primary} />
    </Tappable>
  );
}
