import type { AppTheme } from './theme';

/**
 * Spacing on a 4 dp grid: `space[3]` is 12 dp. The half steps exist because the screens were
 * drawn with them (chip paddings, tight rows); prefer whole steps for anything new.
 */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
} as const;

/** Corner radii, by what they round. */
export const radius = {
  /** Progress bars and other hairline shapes. */
  bar: 3,
  /** Small boxes inside a card: a photo, a unit chip, an input. */
  small: 8,
  /** Tiles, buttons and boxes that stand on their own. */
  medium: 12,
  /** The app's flat card. */
  card: 14,
  /** Banners and bars that float over content. */
  large: 20,
  /** The top corners of a bottom sheet. */
  sheet: 28,
  /** Fully round ends: badges, pills, avatars. */
  pill: 999,
} as const;

/** A status colour pair: the fill and the text drawn on it. */
export interface StatusPair {
  background: string;
  foreground: string;
}

/** The four status tones' colours, from the theme's roles; "waiting" is an amber of its own. */
export function statusColors(theme: AppTheme): Record<'good' | 'waiting' | 'bad' | 'neutral', StatusPair> {
  const c = theme.colors;
  return {
    good: { background: c.primaryContainer, foreground: c.onPrimaryContainer },
    waiting: theme.dark
      ? { background: '#4A3800', foreground: '#FFDF99' }
      : { background: '#FFF3CD', foreground: '#8A6100' },
    bad: { background: c.errorContainer, foreground: c.onErrorContainer },
    neutral: { background: c.surfaceContainerHighest, foreground: c.onSurfaceVariant },
  };
}

/**
 * Colours that warn without the error role: `late` for a bill over a month old, `overdue` for one
 * over two months. Lighter in the dark theme so they keep their contrast on dark surfaces.
 */
export function warningColors(theme: AppTheme): { late: string; overdue: string } {
  return theme.dark ? { late: '#FFB95C', overdue: '#FF8A5C' } : { late: '#B26A00', overdue: '#C2410C' };
}
