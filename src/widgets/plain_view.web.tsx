import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { oncePer, textStyle, viewStyle } from './dom_styles.web';
import { DomText } from './dom_text.web';

// By the style object itself, which callers keep.
const viewOf = oncePer((style: object) => viewStyle(style as StyleProp<ViewStyle>));
const textOf = oncePer((style: object) => textStyle(style as StyleProp<TextStyle>));

/** `View` as a plain element, its classes worked out once for a `style` that is kept. */
export function PlainView({
  style,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const dom = style && typeof style === 'object' ? viewOf(style) : viewStyle(style);
  return (
    <div {...dom} data-testid={testID}>
      {children}
    </div>
  );
}

/** A decorative `Text` as a plain element, as `PlainView`. */
export function PlainGlyph({ style, children }: { style: StyleProp<TextStyle>; children: string }) {
  const dom = style && typeof style === 'object' ? textOf(style) : textStyle(style);
  return (
    <DomText look={dom} hidden>
      {children}
    </DomText>
  );
}
