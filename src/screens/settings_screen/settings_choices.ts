import type { ContentLanguage, ThemeMode } from '../../core/preferences';
import type { Segment } from '../../widgets/segmented_choice';

export interface ThemeOption {
  mode: ThemeMode;
  title: string;
  subtitle: string;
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
  { value: 'en', label: 'English', icon: 'alphabetical' },
  { value: 'bn', label: 'বাংলা', icon: 'translate' },
];

export const LANGUAGE_NOTE =
  'Product names, offers and account names follow this setting. The app’s own buttons are in English for now.';
