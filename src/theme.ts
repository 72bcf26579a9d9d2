import { MD3DarkTheme, MD3LightTheme, MD3Theme, useTheme } from 'react-native-paper';

import { schemeColors } from './theme_scheme';

/** Paper's colour roles plus the surface containers the screens use. */
export type AppColors = MD3Theme['colors'] & {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
};

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The tonal scheme of the seed colour (ARGB; the alpha is ignored) for one brightness. */
export function buildTheme(seedArgb: number, dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return { ...base, dark, roundness: 3, colors: { ...base.colors, ...schemeColors(seedArgb, dark) } };
}

function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/** Thin card border: the outline-variant colour at 60 % opacity. */
export function cardBorderColor(theme: AppTheme): string {
  const h = theme.colors.outlineVariant.replace('#', '');
  const n = parseInt(h, 16);
  return rgba(n, 0.6);
}
