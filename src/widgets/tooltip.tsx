// Phones: Material's tooltip, shown by a long press and gone soon after the finger lifts.
export { Tooltip } from 'react-native-paper';
