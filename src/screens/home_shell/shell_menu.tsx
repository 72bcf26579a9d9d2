import { useCallback, useState } from 'react';
import { Divider, IconButton, Menu, Tooltip } from 'react-native-paper';

import { useAppNavigation } from '../../navigation/navigation';
import { MenuEntry, MenuItems } from '../../widgets/menu_entry';
import { useBackToClose } from '../../widgets/use_back_to_close';
import { useT } from '../../core/i18n/i18n';

/** The title bar's "Show menu": the pages outside the tabs, and signing out. */
export function ShellMenu({ onSignOut }: { onSignOut: () => void }) {
  const navigation = useAppNavigation();
  const t = useT();
  const [open, setOpen] = useState(false);
  // A fresh menu on every opening: Paper's menu, reopened while its closing animation still
  // runs, ends up closed for good.
  const [menuKey, setMenuKey] = useState(0);
  const close = useCallback(() => setOpen(false), []);
  useBackToClose(open, close);

  const choose = (action: () => void) => {
    setOpen(false);
    action();
  };

  return (
    <Menu
      key={menuKey}
      visible={open}
      onDismiss={close}
      anchorPosition="bottom"
      anchor={
        <Tooltip title={t('Show menu')}>
          <IconButton
            icon="dots-vertical"
            accessibilityLabel={t('Show menu')}
            onPress={() => {
              setMenuKey((k) => k + 1);
              setOpen(true);
            }}
          />
        </Tooltip>
      }
    >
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
