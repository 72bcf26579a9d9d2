import { View } from 'react-native';

import type { ThemeMode } from '../../core/preferences';
import { SectionHeader } from './section_header';
import { THEME_OPTIONS } from './settings_choices';
import { ThemeRow } from './theme_row';

/** "Appearance": the theme, one of three radio rows. */
export function ThemeChoice({ value, onChoose }: { value: ThemeMode; onChoose: (mode: ThemeMode) => void }) {
  return (
    <>
      <SectionHeader title="Appearance" />
      <View accessibilityRole="radiogroup">
        {THEME_OPTIONS.map((o) => (
          <ThemeRow key={o.mode} option={o} selected={value === o.mode} onPress={() => onChoose(o.mode)} />
        ))}
      </View>
    </>
  );
}
