import { useState } from 'react';
import { Menu } from 'react-native-paper';

import type { UomOption } from '../../core/models';
import { MenuEntry, MenuItems } from '../../widgets/menu_entry';
import type { Look } from './look';
import { UnitAnchor } from './unit_anchor';
import { useShieldOnClose } from '../../widgets/tap_shield';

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
  const [open, setOpen] = useState(false);
  useShieldOnClose(open);
  const anchor = <UnitAnchor unit={unit} look={look} onOpen={() => setOpen(true)} />;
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
