import { Platform, StyleSheet } from 'react-native';

import { FitText } from '../widgets/fit_text';

/**
 * A page's title in the stack's bar. The bar has one line; with the largest font the title
 * shrinks to the room beside the back button instead of ending in "…".
 */
export function StackTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <FitText
      role="heading"
      aria-level={1}
      align={Platform.OS === 'ios' ? 'center' : 'start'}
      minimumScale={0.6}
      style={[styles.title, tintColor !== undefined && { color: tintColor }]}
    >
      {children}
    </FitText>
  );
}

const styles = StyleSheet.create({
  title: Platform.select({
    ios: { fontSize: 17, fontWeight: '600' },
    android: { fontSize: 20, fontWeight: '500' },
    default: { fontSize: 18, fontWeight: '500' },
  }),
});
