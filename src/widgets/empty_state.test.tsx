/*
 * Renders the empty view under a light and a dark theme and compares its text colour, as finally
 * applied, with that theme's page background.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '../theme';
import { EmptyState } from './common';

/** WCAG's contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Starting at 1 skips the "#". A colour in another form, such as "rgb(…)", parses to NaN,
    // which fails the final check.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so the argument order does not matter: black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.each([
  ['light', false],
  ['dark', true],
])('the empty view’s text reads at AA contrast on the %s page', async (_, dark) => {
  const theme = buildTheme(0xff1565c0, dark);
  await render(
    <PaperProvider theme={theme}>
      <EmptyState text="Find something on the Order tab." icon="basket-outline" />
    </PaperProvider>,
  );
  const color = StyleSheet.flatten(screen.getByText('Find something on the Order tab.').props.style)
    .color as string;
  expect(contrast(color, theme.colors.background)).toBeGreaterThanOrEqual(4.5);
});
