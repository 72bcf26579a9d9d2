import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { FlatCard } from '../../widgets/cards';

/** A card that says what the offer covers when there is no product list to show. */
export function OfferNote({ icon, text }: { icon: string; text: string }) {
  const theme = useAppTheme();
  return (
    <FlatCard>
      <View style={styles.note}>
        <Icon source={icon} size={22} color={theme.colors.primary} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: space[3.5] },
  text: { flex: 1 },
});
