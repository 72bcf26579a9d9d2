import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { radius, statusColors } from '../theme_tokens';
import type { StatusTone } from './cards';

/** A round 40 dp badge at the head of a row: an icon in a status tone's colours. Decorative. */
export function IconBadge({
  icon,
  tone,
  iconSize = 20,
}: {
  icon: string;
  tone: StatusTone;
  iconSize?: number;
}) {
  const colours = statusColors(useAppTheme())[tone];
  return (
    <View style={[styles.badge, { backgroundColor: colours.background }]}>
      <Icon source={icon} size={iconSize} color={colours.foreground} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 40, height: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
});
