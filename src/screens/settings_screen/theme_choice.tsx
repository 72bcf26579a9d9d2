import { View } from 'react-native';

import type { ThemeMode } from '../../core/preferences';
import { SectionHeader } from './section_header';
import { THEME_OPTIONS } from './settings_choices';
import { ThemeRow } from './theme_row';
import { useT } from '../../core/i18n/i18n';

/** "Appearance": the theme, one of three radio rows. */
export function ThemeChoice({ value, onChoose }: { value: ThemeMode; onChoose: (mode: ThemeMode) => void }) {
  const t = useT();
  return (
    <>
      <SectionHeader title={t('Appearance')} />
      <View accessibilityRole="radiogroup">
        {THEME_OPTIONS.map((o) => (
          <ThemeRow key={o.mode} option={o} selected={value === o.mode} onPress={() => onChoose(o.mode)} />
        ))}
      </View>
    </>
  );
}
