import { StyleSheet } from 'react-native';

import { space } from '../../theme_tokens';

/** The cards below the basket's lines share one frame. */
export const blockStyles = StyleSheet.create({
  block: { marginTop: 0 },
  inner: { padding: space[3.5], gap: space[2.5] },
});
