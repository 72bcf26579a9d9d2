import { memo, useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { CountBadge } from '../../widgets/count_badge';
import { FitText } from '../../widgets/fit_text';
import { Tappable } from '../../widgets/tappable';
import { useT } from '../../core/i18n/i18n';
import { Fmt } from '../../core/format';

/** One tab as the bar shows it. */
export interface TabItem {
  key: string;
  label: string;
  icon: string;
  selectedIcon: string;
  badge?: number;
}

// iOS has no tab role; its screen reader reads the bar's items as buttons.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

/**
 * Android's keyboard covers the bottom of the window, so the bar makes way for it there (the
 * screen above takes the room), as Material's bottom bar does.
 */
function useBarMakesWay(): boolean {
  const [keyboardUp, setKeyboardUp] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardUp;
}

/**
 * The tab bar, in Material's bottom-bar look. Each tab draws its own icon and label in the flow of
 * the tab (so with large text the label shrinks to the tab's width instead of running into its
 * neighbours), and each is drawn again only when its own look changes: a tap redraws the two tabs
 * it moves between, not the whole bar.
 */
export function TabBar({
  tabs,
  index,
  onSelect,
}: {
  tabs: TabItem[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const makingWay = useBarMakesWay();
  if (makingWay) return null;
  return (
    <View
      testID="bottom-navigation-bar"
      style={[styles.bar, { backgroundColor: theme.colors.elevation.level2 }]}
    >
      <View
        accessibilityRole="tablist"
        style={[
          styles.items,
          { marginBottom: insets.bottom, marginHorizontal: Math.max(insets.left, insets.right) },
        ]}
      >
        {tabs.map((t, i) => (
          <TabButton
            key={t.key}
            index={i}
            label={t.label}
            icon={i === index ? t.selectedIcon : t.icon}
            badge={t.badge}
            selected={i === index}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

const TabButton = memo(function TabButton({
  index,
  label,
  icon,
  badge,
  selected,
  onSelect,
}: {
  index: number;
  label: string;
  icon: string;
  badge: number | undefined;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    // aria-selected as well: the web drops accessibilityState, so a screen reader could not
    // tell which tab is open.
    <Tappable
      accessibilityRole={TAB_ROLE}
      accessibilityLabel={badge === undefined ? label : `${label} ${Fmt.qty(badge)}`}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onSelect(index)}
      style={styles.item}
    >
      {({ pressed }) => (
        <View style={styles.tab} pointerEvents="none">
          <TabIndicator icon={icon} selected={selected} pressed={pressed} />
          <TabLabel label={label} selected={selected} />
          {/* The count is drawn after the label, so the tab reads as its name says: "Basket 3". */}
          {badge !== undefined && <TabBadge count={badge} />}
        </View>
      )}
    </Tappable>
  );
});

/**
 * The pill behind the icon: filled on the open tab, and tinted under a finger on the others, so
 * a touch shows in the next frame, before the tap is even over.
 */
const TabIndicator = memo(function TabIndicator({
  icon,
  selected,
  pressed,
}: {
  icon: string;
  selected: boolean;
  pressed: boolean;
}) {
  const c = useAppTheme().colors;
  let fill: string | undefined;
  if (selected) fill = c.secondaryContainer;
  else if (pressed) fill = c.surfaceContainerHighest;
  return (
    <View style={[styles.indicator, fill !== undefined && { backgroundColor: fill }]}>
      <Icon source={icon} size={24} color={selected ? c.onSecondaryContainer : c.onSurfaceVariant} />
    </View>
  );
});

const TabLabel = memo(function TabLabel({ label, selected }: { label: string; selected: boolean }) {
  const c = useAppTheme().colors;
  return (
    <FitText variant="labelMedium" style={{ color: selected ? c.onSurface : c.onSurfaceVariant }}>
      {label}
    </FitText>
  );
});

const TabBadge = memo(function TabBadge({ count }: { count: number }) {
  useT(); // the count's digits follow the language
  return (
    <>
      <Text style={styles.wordGap}> </Text>
      <CountBadge style={styles.badge}>{Fmt.qty(count)}</CountBadge>
    </>
  );
});

const styles = StyleSheet.create({
  bar: { alignItems: 'center', overflow: 'hidden' },
  items: { flexDirection: 'row', width: '100%' },
  item: { flex: 1 },
  tab: { alignItems: 'center', gap: space[1], paddingTop: space[3], paddingBottom: space[4] },
  indicator: {
    width: 64,
    maxWidth: '100%',
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordGap: { position: 'absolute', color: 'transparent' },
  // Over the icon's top right corner, where Material puts it.
  badge: { position: 'absolute', top: space[3], left: '50%', marginLeft: space[1] },
});
