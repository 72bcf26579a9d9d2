import { useState } from 'react';
import { Text as RNText, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import type { UomOption } from '../../core/models';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { MenuEntry, MenuItems } from '../../widgets/menu_entry';
import { Glyph } from '../../widgets/quick_controls';
import { Tappable } from '../../widgets/tappable';
import type { Look } from './look';

/** The card's unit chooser: the unit's code, opening a menu of the product's units. */
export function UnitDropDown({
  units,
  unit,
  onChoose,
  look,
}: {
  units: readonly UomOption[];
  unit: UomOption;
  onChoose: (u: UomOption) => void;
  look: Look;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const anchor = (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={unit.code}
      onPress={() => setOpen(true)}
      style={({ pressed }) => [styles.dropDown, look.outlined, pressed && look.pressed]}
    >
      <RNText style={[look.font, styles.dropDownText, look.primary]}>{unit.code}</RNText>
      <Glyph name="chevron-down" size={18} color={theme.colors.primary} />
    </Tappable>
  );
  // Mounted only while open: a closed Paper menu moves the focus to its anchor when it mounts,
  // which would scroll the list to every card as it is drawn.
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
      <MenuItems>
        {units.map((u) => (
          <MenuEntry
            key={u.id}
            title={u.code}
            icon={u.id === unit.id ? 'check' : undefined}
            checked={u.id === unit.id}
            onPress={() => {
              setOpen(false);
              onChoose(u);
            }}
          />
        ))}
      </MenuItems>
    </Menu>
  );
}

const styles = StyleSheet.create({
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    minHeight: 36,
    paddingLeft: space[3],
    paddingRight: space[2],
    borderRadius: radius.small,
    borderWidth: 1,
  },
  dropDownText: { fontSize: 14, fontWeight: '600' },
});
