import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { radius, space } from '../../theme_tokens';

/** One outlined fact under the offer's title. */
export function OfferChip({ icon, text, colour }: { icon: string; text: string; colour: string }) {
  return (
    <View style={[styles.chip, { borderColor: colour }]}>
      <Icon source={icon} size={14} color={colour} />
      <Text style={[styles.text, { color: colour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space[2],
    paddingVertical: 3,
  },
  text: { fontSize: 12 },
});
