import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { CountBadge } from '../../widgets/count_badge';
import { FitText } from '../../widgets/fit_text';

/** One tab as the bar shows it. */
export interface TabItem {
  key: string;
  label: string;
  icon: string;
  selectedIcon: string;
  badge?: number;
}

/**
 * The tab bar. Each tab draws its own icon and label in the flow of the tab (Paper's sit in a
 * fixed 16 dp box and run into each other with large text): the label shrinks to the tab's
 * width instead.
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
  return (
    <BottomNavigation.Bar
      navigationState={{
        index,
        routes: tabs.map((t) => ({ key: t.key, title: t.label, accessibilityLabel: t.label })),
      }}
      onTabPress={({ route }) => onSelect(tabs.findIndex((t) => t.key === route.key))}
      getBadge={() => undefined}
      shifting={false}
      labeled
      renderTouchable={({ key, route, accessibilityState, children: _paperContent, ...rest }) => {
        const t = tabs.find((x) => x.key === route.key);
        if (!t) return null;
        const selected = accessibilityState?.selected === true;
        const colour = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
        return (
          // aria-selected as well: the web drops accessibilityState, so a screen reader
          // could not tell which tab is open.
          <TouchableRipple
            key={key}
            {...rest}
            accessibilityLabel={t.badge === undefined ? t.label : `${t.label} ${t.badge}`}
            accessibilityState={accessibilityState}
            aria-selected={accessibilityState?.selected}
          >
            <View style={styles.tab} pointerEvents="none">
              <View
                style={[styles.indicator, selected && { backgroundColor: theme.colors.secondaryContainer }]}
              >
                <Icon source={selected ? t.selectedIcon : t.icon} size={24} color={colour} />
              </View>
              <FitText
                variant="labelMedium"
                style={{ color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant }}
              >
                {t.label}
              </FitText>
              {/* The count is drawn after the label (Paper's own badge sits before it), so the
                  tab reads as its name says: "Basket 3". */}
              {t.badge !== undefined && (
                <>
                  <Text style={styles.wordGap}> </Text>
                  <CountBadge style={styles.badge}>{t.badge}</CountBadge>
                </>
              )}
            </View>
          </TouchableRipple>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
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
  // Over the icon's top right corner, where Paper puts its own.
  badge: { position: 'absolute', top: space[3], left: '50%', marginLeft: space[1] },
});
