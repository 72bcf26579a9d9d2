import { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { FitTextProps } from './fit_text';

const EDGE = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;
const ORIGIN = { start: 'left center', center: 'center', end: 'right center' } as const;

/**
 * The web has no shrink-to-fit for text, so the line is measured against its box and drawn
 * scaled down when it is wider. The layout keeps the text's natural width; only the drawing
 * shrinks, from the side the line is aligned to.
 */
export function FitText({ minimumScale = 0.5, align = 'center', style, ...rest }: FitTextProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = box > 0 && natural > box ? Math.max(minimumScale, box / natural) : 1;
  return (
    <View
      style={[styles.box, { alignItems: EDGE[align] }]}
      onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width)}
    >
      <Text
        {...rest}
        style={[style, styles.line, scale < 1 && { transform: [{ scale }], transformOrigin: ORIGIN[align] }]}
        onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  // Natural width, one line: the measure above needs the text's own width.
  line: { whiteSpace: 'nowrap', flexShrink: 0 } as object,
});
