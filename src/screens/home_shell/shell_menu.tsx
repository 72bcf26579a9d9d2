import { useCallback, useState } from 'react';
import { Divider, IconButton, Menu } from 'react-native-paper';

import { useAppNavigation } from '../../navigation/navigation';
import { MenuEntry, MenuItems } from '../../widgets/menu_entry';
import { useBackToClose } from '../../widgets/use_back_to_close';
import { useT } from '../../core/i18n/i18n';
import { useShieldOnClose } from '../../widgets/tap_shield';
import { Tooltip } from '../../widgets/tooltip';

/** The title bar's "Show menu": the pages outside the tabs, and signing out. */
export function ShellMenu({ onSignOut }: { onSignOut: () => void }) {
  const navigation = useAppNavigation();
  const t = useT();
  const [open, setOpen] = useState(false);
  useShieldOnClose(open);
  const close = useCallback(() => setOpen(false), []);
  useBackToClose(open, close);

  const choose = (action: () => void) => {
    setOpen(false);
    action();
  };

  const anchor = (
    <Tooltip title={t('Show menu')}>
      <IconButton icon="dots-vertical" accessibilityLabel={t('Show menu')} onPress={() => setOpen(true)} />
    </Tooltip>
  );
  // Mounted only while open. A closed Paper menu runs its closing animation whenever it is drawn
  // again (the title changing with the tab is enough) and then moves the browser's focus to its
  // anchor: typing into the catalogue's search would go to this button instead.
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={close} anchorPosition="bottom" anchor={anchor}>
      <MenuItems>
        <MenuEntry
          icon="invoice-text-outline"
          title={t('Bills to pay')}
          onPress={() => choose(() => void navigation.push('Dues'))}
        />
        <MenuEntry
          icon="cash-multiple"
          title={t('My payments')}
          onPress={() => choose(() => void navigation.push('Payments'))}
        />
        <Divider />
        <MenuEntry
          icon="account-outline"
          title={t('My details')}
          onPress={() => choose(() => void navigation.push('Profile'))}
        />
        <MenuEntry
          icon="cog-outline"
          title={t('Settings')}
          onPress={() => choose(() => void navigation.push('Settings'))}
        />
        <MenuEntry icon="logout" title={t('Sign out')} onPress={() => choose(onSignOut)} />
      </MenuItems>
    </Menu>
  );
}
