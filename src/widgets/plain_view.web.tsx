import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { type DomStyle, textStyle, viewStyle } from './dom_styles.web';

// By the style object itself, which callers keep.
const _views = new WeakMap<object, DomStyle>();
const _texts = new WeakMap<object, DomStyle>();

function cached(
  cache: WeakMap<object, DomStyle>,
  style: object,
  work: (style: StyleProp<ViewStyle & TextStyle>) => DomStyle,
): DomStyle {
  let dom = cache.get(style);
  if (!dom) cache.set(style, (dom = work(style as StyleProp<ViewStyle & TextStyle>)));
  return dom;
}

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
  const dom = style && typeof style === 'object' ? cached(_views, style, viewStyle) : viewStyle(style);
  return (
    <div {...dom} data-testid={testID}>
      {children}
    </div>
  );
}

/** A decorative `Text` as a plain element, as `PlainView`. */
export function PlainGlyph({ style, children }: { style: StyleProp<TextStyle>; children: string }) {
  const dom = style && typeof style === 'object' ? cached(_texts, style, textStyle) : textStyle(style);
  return (
    <div dir="auto" aria-hidden="true" {...dom}>
      {children}
    </div>
  );
}
