import type { ContentLanguage, ThemeMode } from '../../core/preferences';
import type { Segment } from '../../widgets/segmented_choice';
import type { TextKey } from '../../core/i18n/i18n';

export interface ThemeOption {
  mode: ThemeMode;
  title: TextKey;
  subtitle: TextKey;
  icon: string;
}

export const THEME_OPTIONS: readonly ThemeOption[] = [
  {
    mode: 'system',
    title: 'Match my phone',
    subtitle: 'Follows the system setting',
    icon: 'brightness-auto',
  },
  { mode: 'light', title: 'Light', subtitle: 'Easier in daylight', icon: 'white-balance-sunny' },
  { mode: 'dark', title: 'Dark', subtitle: 'Easier on the eyes at night', icon: 'weather-night' },
];

export const LANGUAGES: readonly Segment<ContentLanguage>[] = [
  { value: 'en', label: 'English', icon: 'alphabetical' }, // not a text: each language by its own name
  { value: 'bn', label: 'বাংলা', icon: 'translate' },
];

export const LANGUAGE_NOTE: TextKey = 'The app’s texts, product names and offers follow this setting.';
