import { Text, TextProps } from 'react-native-paper';

export type FitTextProps = Omit<TextProps<never>, 'numberOfLines' | 'adjustsFontSizeToFit'> & {
  /** The smallest share of its size the text may shrink to. */
  minimumScale?: number;
  /** Where the line sits in its box when it is narrower (the web draws the shrunk line there). */
  align?: 'start' | 'center' | 'end';
};

/**
 * One line that shrinks to fit its box rather than being cut, broken inside a word or run into
 * its neighbours: for short labels in fixed-width places (tab labels, title bars, a lone amount)
 * under the largest font.
 */
export function FitText({ minimumScale = 0.5, align: _align, ...rest }: FitTextProps) {
  return <Text {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumScale} />;
}
