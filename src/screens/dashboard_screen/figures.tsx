/*
 * Turns the entries that figuresOf picks for the session's switches into a wrapping grid of tiles,
 * keyed by label, so two figures must not share one.
 */
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '../../app_scope';
import type { Dashboard } from '../../core/models';
import { space } from '../../theme_tokens';
import { StatTile } from '../../widgets/cards';
import { figuresOf } from './dashboard_rules';

/** The account's figures, two to a row. */
export function Figures({ dashboard }: { dashboard: Dashboard }) {
  const { session } = useAppScope();
  const config = session.config;
  return (
    <View style={styles.grid}>
      {figuresOf(dashboard, (panel) => config.showPanel(panel)).map((t) => (
        <View key={t.label} style={styles.cell}>
          <StatTile label={t.label} value={t.value} icon={t.icon} />
        </View>
      ))}
    </View>
  );
}

/**
 * Two cells take 97% of the width and the rest becomes the gap between them; a third wraps, and a
 * lone last tile stays on the left.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space[3] },
  cell: { width: '48.5%' },
});
