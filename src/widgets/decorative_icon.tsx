import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * How every Paper icon is drawn: hidden from assistive technology. Paper's own renderer marks
 * its icons as unnamed images on the web, which a screen reader reads as "image" and nothing
 * more. An icon that means something on its own gets its name from what wraps it (the icon
 * button's label, or a named view around it).
 */
export function DecorativeIcon({
  name,
  color,
  size,
  direction,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}) {
  return (
    <MaterialCommunityIcons
      name={name as GlyphName}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.mirrored]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The Paper setting that draws icons with `DecorativeIcon`. */
export const paperIconSettings = { icon: DecorativeIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
