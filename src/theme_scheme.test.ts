import { paletteModule } from '../scripts/theme_palettes';
import { schemeColors } from './theme_scheme';

/** Loads the generated module's text as the bundler would, and returns its schemeColors. */
function builtSchemeColors(seed: number): typeof schemeColors {
  const body = paletteModule(seed).replace('export function schemeColors', 'function schemeColors');
  return new Function(`${body}\nreturn schemeColors;`)() as typeof schemeColors;
}

describe('colours worked out at build time', () => {
  it.each([0xff1565c0, 0xff2e7d32, 0x00b00020, 0xffffeb3b])('match the live scheme of %s', (seed) => {
    const built = builtSchemeColors(seed);
    for (const dark of [false, true]) expect(built(seed, dark)).toEqual(schemeColors(seed, dark));
  });

  it('refuse another seed instead of drawing wrong colours', () => {
    expect(() => builtSchemeColors(0xff1565c0)(0xff2e7d32, false)).toThrow(/1565c0/);
  });
});
