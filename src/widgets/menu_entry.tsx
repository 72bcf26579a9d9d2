import { ReactNode } from 'react';
import { Platform, Role, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../theme';

/** The items of a Paper menu, grouped as a menu so that a screen reader knows where they belong. */
export function MenuItems({ children }: { children: ReactNode }) {
  return <View role="menu">{children}</View>;
}

/**
 * One menu row, drawn like Paper's menu item but at least 48 high and growing with large text
 * rather than cutting it. With `checked` it is one choice of a group (a sort order, a period)
 * and says whether it is the current one.
 */
export function MenuEntry({
  title,
  icon,
  checked,
  onPress,
}: {
  title: string;
  icon?: string;
  checked?: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const choice = checked !== undefined;
  const a11y =
    Platform.OS === 'web'
      ? { role: (choice ? 'menuitemradio' : 'menuitem') as Role, 'aria-checked': checked }
      : { accessibilityRole: 'menuitem' as const, accessibilityState: choice ? { checked } : undefined };
  return (
    <TouchableRipple onPress={onPress} accessibilityLabel={title} style={styles.row} {...a11y}>
      <View style={styles.inner}>
        {icon !== undefined && (
          <View style={styles.icon}>
            <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        )}
        <Text variant="bodyLarge" style={[styles.title, icon === undefined && styles.noIcon]}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, minWidth: 112, maxWidth: 280, paddingHorizontal: 12, justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { width: 24 },
  title: { marginLeft: 12, flexShrink: 1 },
  noIcon: { marginLeft: 4 },
});
