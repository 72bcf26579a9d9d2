import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// The class names React Native Web gives a view or a text with these styles, worked out once, so
// that rows a list draws by the hundred can be plain elements: a `View` or `Text` works its
// styles out again on every draw, through several layers of components, hooks and effects.
//
// The base styles are React Native Web's own for a view, a text and a text inside a text (from
// its `View` and `Text`, version 0.21.4). Its class names are made from what a style holds, so
// these come out as the very classes its components use, and the page draws the same.

/** React Native Web's base style of a view. */
export const VIEW_BASE = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** React Native Web's base style of a text. */
export const TEXT_BASE = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

// In this key order: a class name is made from the style's text.
const base = StyleSheet.create({
  view$raw: VIEW_BASE,
  text$raw: TEXT_BASE,
  textHasAncestor$raw: {
    ...TEXT_BASE,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
} as unknown as Record<'view$raw' | 'text$raw' | 'textHasAncestor$raw', ViewStyle>);

/** What an element takes from its styles: its classes, and the rest inline. */
export interface DomStyle {
  className: string;
  style?: Record<string, string | number>;
}

// The browser's StyleSheet is also the function that turns styles into classes.
const resolve = StyleSheet as unknown as (
  styles: StyleProp<ViewStyle | TextStyle>,
) => [string, Record<string, string | number> | null | undefined];

function domStyle(styles: StyleProp<ViewStyle | TextStyle>): DomStyle {
  const [className, style] = resolve(styles);
  return style ? { className, style } : { className };
}

/** A view's classes, as `<View style={styles}>` draws them. */
export function viewStyle(...styles: StyleProp<ViewStyle>[]): DomStyle {
  return domStyle([base.view$raw, ...styles]);
}

/** A text's classes, as `<Text style={styles}>` draws them (not inside another text). */
export function textStyle(...styles: StyleProp<TextStyle>[]): DomStyle {
  return domStyle([base.text$raw, ...styles]);
}

/** The classes of a text inside another text, which the browser draws as a span. */
export function innerTextStyle(...styles: StyleProp<TextStyle>[]): DomStyle {
  return domStyle([base.textHasAncestor$raw, ...styles]);
}

/** Both looks of a control whose look follows the press, worked out once. */
export function pressedLooks(look: (pressed: boolean) => DomStyle): (pressed: boolean) => DomStyle {
  const up = look(false);
  const down = look(true);
  return (pressed) => (pressed ? down : up);
}

/**
 * `make`, worked out once for each `key` it is given (a theme's look, a kept style) and kept for
 * as long as the key is. `made` is taken from the first call for a key: it must follow from the
 * key (the theme a look was made from).
 */
export function oncePer<K extends object, R, A = void>(make: (key: K, made: A) => R): (key: K, made: A) => R {
  const results = new WeakMap<K, R>();
  return (key, made) => {
    let value = results.get(key);
    if (value === undefined) results.set(key, (value = make(key, made)));
    return value;
  };
}
