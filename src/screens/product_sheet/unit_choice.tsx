import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { UomOption } from '../../core/models';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { checkedRadio } from '../../widgets/a11y';
import { unitLabel } from './unit_label';

/** The product's units as radio rows, each with its price. */
export function UnitChoice({
  units,
  selectedId,
  onSelect,
}: {
  units: readonly UomOption[];
  selectedId: number | undefined;
  onSelect: (id: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="radiogroup" style={styles.units}>
      {units.map((u) => {
        const selected = selectedId === u.id;
        const label = unitLabel(u);
        return (
          <Pressable
            key={u.id}
            accessibilityRole="radio"
            {...checkedRadio(selected)}
            accessibilityLabel={label}
            onPress={() => onSelect(u.id)}
            style={[
              styles.unitRow,
              { borderColor: theme.colors.outlineVariant },
              selected && {
                backgroundColor: theme.colors.secondaryContainer,
                borderColor: theme.colors.secondaryContainer,
              },
            ]}
          >
            <Icon
              source={selected ? 'radiobox-marked' : 'radiobox-blank'}
              size={22}
              color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
            />
            <Text style={styles.unitLabel}>{label}</Text>
            <Text style={styles.bold}>{Fmt.money(u.price)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  units: { gap: space[1.5] },
  unitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    paddingHorizontal: space[3],
    paddingVertical: space[2.5],
    borderRadius: radius.medium,
    borderWidth: 1,
  },
  unitLabel: { flex: 1 },
  bold: { fontWeight: '700' },
});
