import type { ComponentType, ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** What a tappable control is told: a press, and a look that may follow being pressed. */
export type TappableProps = Omit<ViewProps, 'style' | 'children'> & {
  onPress?: () => void;
  /** The press going down and coming up, for a press that repeats while held. */
  onPressIn?: () => void;
  onPressOut?: () => void;
  disabled?: boolean;
  hitSlop?: PressableProps['hitSlop'];
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children?: ReactNode | ((state: { pressed: boolean }) => ReactNode);
};

/**
 * The pressable area of the controls that lists and bars draw by the dozen (chips, tabs, a card's
 * buttons). On phones it is React Native's `Pressable`; the browser has a lighter one of its own.
 */
export const Tappable = Pressable as ComponentType<TappableProps>;
