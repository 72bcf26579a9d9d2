import { IconButton, Menu } from 'react-native-paper';

import { MenuEntry, MenuItems } from '../../widgets/menu_entry';
import { PERIODS } from './statement_period';
import { useT } from '../../core/i18n/i18n';
import { Tooltip } from '../../widgets/tooltip';

/** The title bar's "Period" button and its menu of periods, the chosen one marked. */
export function PeriodMenu({
  months,
  open,
  onOpen,
  onChoose,
}: {
  months: number;
  open: boolean;
  onOpen: (open: boolean) => void;
  onChoose: (months: number) => void;
}) {
  const t = useT();
  const button = (
    <Tooltip title={t('Period')}>
      <IconButton icon="calendar-range" accessibilityLabel={t('Period')} onPress={() => onOpen(true)} />
    </Tooltip>
  );
  // Mounted only while open: a Paper menu opened during its first fade-out never shows.
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => onOpen(false)} anchor={button} anchorPosition="bottom">
      <MenuItems>
        {PERIODS.map((p) => (
          <MenuEntry
            key={p.months}
            title={t(p.label)}
            icon={p.months === months ? 'radiobox-marked' : 'radiobox-blank'}
            checked={p.months === months}
            onPress={() => {
              onOpen(false);
              onChoose(p.months);
            }}
          />
        ))}
      </MenuItems>
    </Menu>
  );
}
