import {
  DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

/**
 * The colour roles the app takes from the seed's tonal scheme. Production builds do not ship
 * this module: the bundler swaps in the same colours worked out for the build's own seed.
 */
export interface SchemeColors {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  surfaceDisabled: string;
  onSurfaceDisabled: string;
  backdrop: string;
  elevation: {
    level0: string;
    level1: string;
    level2: string;
    level3: string;
    level4: string;
    level5: string;
  };
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
}

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/** The tonal scheme of the seed colour (ARGB; the alpha is ignored) for one brightness. */
export function schemeColors(seedArgb: number, dark: boolean): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt((seedArgb | 0xff000000) >>> 0), dark, 0);
  const c = (role: { getArgb(s: DynamicScheme): number }) => hex(role.getArgb(scheme));
  const M = MaterialDynamicColors;
  const onSurface = M.onSurface.getArgb(scheme);
  return {
    primary: c(M.primary),
    onPrimary: c(M.onPrimary),
    primaryContainer: c(M.primaryContainer),
    onPrimaryContainer: c(M.onPrimaryContainer),
    secondary: c(M.secondary),
    onSecondary: c(M.onSecondary),
    secondaryContainer: c(M.secondaryContainer),
    onSecondaryContainer: c(M.onSecondaryContainer),
    tertiary: c(M.tertiary),
    onTertiary: c(M.onTertiary),
    tertiaryContainer: c(M.tertiaryContainer),
    onTertiaryContainer: c(M.onTertiaryContainer),
    error: c(M.error),
    onError: c(M.onError),
    errorContainer: c(M.errorContainer),
    onErrorContainer: c(M.onErrorContainer),
    background: c(M.background),
    onBackground: c(M.onBackground),
    surface: c(M.surface),
    onSurface: c(M.onSurface),
    surfaceVariant: c(M.surfaceVariant),
    onSurfaceVariant: c(M.onSurfaceVariant),
    outline: c(M.outline),
    outlineVariant: c(M.outlineVariant),
    shadow: c(M.shadow),
    scrim: c(M.scrim),
    inverseSurface: c(M.inverseSurface),
    inverseOnSurface: c(M.inverseOnSurface),
    inversePrimary: c(M.inversePrimary),
    surfaceDisabled: rgba(onSurface, 0.12),
    onSurfaceDisabled: rgba(onSurface, 0.38),
    backdrop: rgba(M.scrim.getArgb(scheme), 0.4),
    elevation: {
      level0: 'transparent',
      level1: c(M.surfaceContainerLow),
      level2: c(M.surfaceContainer),
      level3: c(M.surfaceContainerHigh),
      level4: c(M.surfaceContainerHigh),
      level5: c(M.surfaceContainerHighest),
    },
    surfaceContainerLowest: c(M.surfaceContainerLowest),
    surfaceContainerLow: c(M.surfaceContainerLow),
    surfaceContainer: c(M.surfaceContainer),
    surfaceContainerHigh: c(M.surfaceContainerHigh),
    surfaceContainerHighest: c(M.surfaceContainerHighest),
  };
}
