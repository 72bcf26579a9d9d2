import { Text, TextProps } from 'react-native-paper';

export type FitTextProps = Omit<TextProps<never>, 'numberOfLines' | 'adjustsFontSizeToFit'> & {
  /** The smallest share of its size the text may shrink to. */
  minimumScale?: number;
};

/**
 * One line that shrinks to fit its box rather than being cut or running into its neighbours:
 * for short labels in fixed-width places (tab labels, title bars) under the largest font.
 */
export function FitText({ minimumScale = 0.5, ...rest }: FitTextProps) {
  return <Text {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumScale} />;
}
