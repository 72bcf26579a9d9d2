import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { FitText } from '../../widgets/fit_text';
import { showsTimeline, STEPS, stepsReached } from './order_rules';
import { useT } from '../../core/i18n/i18n';

/** The order's four steps, those reached ticked. */
export function Timeline({ status, deliveryStatus }: { status: string; deliveryStatus: string }) {
  const theme = useAppTheme();
  const t = useT();
  if (!showsTimeline(status)) return null;
  const reached = stepsReached(status, deliveryStatus);
  return (
    <View style={styles.timeline} accessibilityLabel={t('{count} of 4 steps done', { count: reached })}>
      {STEPS.map((label, i) => {
        const done = i < reached;
        return (
          <Fragment key={label}>
            {i > 0 && (
              <View
                style={[
                  styles.joint,
                  { backgroundColor: done ? theme.colors.primary : theme.colors.surfaceContainerHighest },
                ]}
              />
            )}
            <View style={styles.step} testID={`step-${label}`} accessibilityState={{ checked: done }}>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: done ? theme.colors.primary : theme.colors.surfaceContainerHighest },
                ]}
              >
                {done && <Icon source="check" size={14} color={theme.colors.onPrimary} />}
              </View>
              <FitText
                style={[
                  styles.stepLabel,
                  done
                    ? { fontWeight: '600', color: theme.colors.onSurface }
                    : { color: theme.colors.onSurfaceVariant },
                ]}
              >
                {t(label)}
              </FitText>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  timeline: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space[1] },
  step: { alignItems: 'center', width: 64, gap: space[1] },
  joint: { flex: 1, height: 2, marginTop: space[2.5], marginHorizontal: -space[5] },
  dot: {
    width: 22,
    height: 22,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { fontSize: 10.5 },
});
