import { StyleSheet } from 'react-native';

import { radius, space } from '../../theme_tokens';

/** The unit chooser's own styles, the same on phones and in the browser. */
export const anchorStyles = StyleSheet.create({
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    minHeight: 36,
    paddingLeft: space[3],
    paddingRight: space[2],
    borderRadius: radius.small,
    borderWidth: 1,
  },
  dropDownText: { fontSize: 14, fontWeight: '600' },
});
