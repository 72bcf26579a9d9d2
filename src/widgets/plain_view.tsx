import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

/**
 * A view for rows that lists draw by the hundred, whose `style` is made once and kept (the same
 * object on every draw). On phones it is a `View`; the browser draws a plain element with the
 * classes that style comes to, worked out once.
 */
export function PlainView({
  style,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/** A decorative text (hidden from assistive technology) with a style kept as `PlainView`'s. */
export function PlainGlyph({ style, children }: { style: StyleProp<TextStyle>; children: string }) {
  return (
    <Text aria-hidden style={style}>
      {children}
    </Text>
  );
}
