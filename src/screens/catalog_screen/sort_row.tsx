/*
 * Shows the product count beside a button that opens the sort menu. The caller owns the chosen
 * sort and gets each pick through `onSort`; only whether the menu is open is kept here, so opening
 * it does not redraw the screen.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { space } from '../../theme_tokens';
import { Button } from '../../widgets/button';
import { MenuEntry, MenuItems } from '../../widgets/menu_entry';
import { type CatalogSort, productCount, SORTS } from './catalog_rules';
import type { Look } from './look';
import { useT } from '../../core/i18n/i18n';
import { useShieldOnClose } from '../../widgets/tap_shield';

/** How many products are shown, and the sort button with its menu; drawn again only when they change. */
export const SortRow = memo(function SortRow({
  count,
  sort,
  onSort,
  look,
}: {
  count: number;
  sort: CatalogSort;
  onSort: (s: CatalogSort) => void;
  look: Look;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  const t = useT();
  useShieldOnClose(menuOpen);
  // A sort not found in `SORTS` leaves the button with its icon and no words, and `t` is never
  // called without a key.
  const sortKey = SORTS.find((s) => s.key === sort)?.label;
  const sortLabel = sortKey === undefined ? '' : t(sortKey);
  // The menu is mounted only while open, as with the unit drop-down.
  const sortButton = (
    <Button icon="sort" compact onPress={() => setMenuOpen(true)}>
      {sortLabel}
    </Button>
  );
  // The same button element stands alone or serves as the menu's anchor. Switching between the two
  // mounts it anew, so it must hold no state of its own.
  return (
    <View style={styles.sortRow}>
      <Text style={look.muted}>{productCount(count)}</Text>
      {menuOpen ? (
        <Menu visible onDismiss={() => setMenuOpen(false)} anchor={sortButton}>
          <MenuItems>
            {SORTS.map((s) => (
              <MenuEntry
                key={s.key}
                title={t(s.menu)}
                icon={s.key === sort ? 'check' : undefined}
                checked={s.key === sort}
                onPress={() => {
                  // Closed here rather than on a change of `sort`: picking the sort already
                  // checked may change nothing in the caller, and the menu would stay open.
                  setMenuOpen(false);
                  onSort(s.key);
                }}
              />
            ))}
          </MenuItems>
        </Menu>
      ) : (
        sortButton
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: space[4],
    paddingRight: space[2],
  },
});
