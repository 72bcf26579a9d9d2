import { StyleSheet } from 'react-native';

import { radius, space } from '../../theme_tokens';
import { CARD_GAP, ROW_HEIGHT } from './look';

/** The product card's own styles, the same on phones and in the browser. */
export const cardStyles = StyleSheet.create({
  // The usual height is also the least: with large text a card grows to what it holds.
  cardSlot: { minHeight: ROW_HEIGHT, paddingBottom: CARD_GAP },
  upper: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 56 },
  upperText: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12, marginTop: space[0.5] },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    marginTop: space[1.5],
  },
  price: { fontSize: 16, fontWeight: '700' },
  perUnit: { fontSize: 14, fontWeight: '400' },
  // With large text on a narrow phone "Add" goes under the stepper rather than past the card's edge.
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 44, gap: space[2] },
  // Takes the room left beside the stepper, wrapping within it, and never pushes "Add" down itself.
  inBasket: { fontSize: 12, fontWeight: '600', flexGrow: 1, flexBasis: 0 },
  add: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    minHeight: 40,
    paddingHorizontal: space[4],
    borderRadius: radius.pill,
  },
  addText: { fontSize: 14, fontWeight: '600' },
});
