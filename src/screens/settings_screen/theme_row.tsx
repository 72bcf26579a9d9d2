import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { checkedRadio } from '../../widgets/a11y';
import { ThemeOption } from './settings_choices';
import { useT } from '../../core/i18n/i18n';

/** One theme as a radio row: the mark, its title and what it is for, and its icon. */
export function ThemeRow({
  option,
  selected,
  onPress,
}: {
  option: ThemeOption;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const t = useT();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="radio"
      {...checkedRadio(selected)}
      accessibilityLabel={t(option.title)}
    >
      <View style={styles.row}>
        <Icon
          source={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={selected ? theme.colors.primary : muted}
        />
        <View style={styles.text}>
          <Text variant="bodyLarge">{t(option.title)}</Text>
          <Text style={[styles.subtitle, { color: muted }]}>{t(option.subtitle)}</Text>
        </View>
        <Icon source={option.icon} size={22} color={muted} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    paddingHorizontal: space[4],
    paddingVertical: space[2.5],
  },
  text: { flex: 1 },
  subtitle: { fontSize: 12 },
});
