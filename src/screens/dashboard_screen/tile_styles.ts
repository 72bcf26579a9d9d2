import { StyleSheet } from 'react-native';

import { space } from '../../theme_tokens';

/** The layout the dashboard's short-list tiles share: a row with a title block that takes the room. */
export const tileStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: space[3.5] },
  rowText: { flex: 1, gap: space[0.5] },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12.5 },
});
