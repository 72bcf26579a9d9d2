/*
 * Draws the balance card in one of two states, chosen by whether the amount owed is above zero.
 * That choice sets the heading, the amount or "All clear", and a matching pair of background and
 * foreground colours. The credit bar and its line depend separately on creditUsage, so an account
 * in credit with a positive limit still shows an empty bar.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../../core/format';
import type { Dashboard } from '../../core/models';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { Button } from '../../widgets/button';
import { FlatCard } from '../../widgets/cards';
import { MoneyText } from '../../widgets/money_text';
import { creditUsage, withAlpha } from './dashboard_rules';
import { useT } from '../../core/i18n/i18n';

/** What the retailer owes, how much credit is left, and the ways to the bills and the statement. */
export function BalanceHero({
  dashboard,
  onBills,
  onStatement,
}: {
  dashboard: Dashboard;
  onBills: () => void;
  /**
   * Leaving this out removes the Statement button; the dashboard does so when the "transactions"
   * panel is off.
   */
  onStatement?: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const { outstanding, creditLimit } = dashboard;
  // Money held in the retailer's favour is "All clear" too.
  const owes = outstanding > 0;
  // Undefined without a positive limit, which drops both the bar and the line below it. Otherwise
  // it is held between 0 and 1, so the fill can't outgrow its track: 1200 owed of 1000 gives 1,
  // while the text still says -200 is left.
  const usage = creditUsage(outstanding, creditLimit);
  // Must stay paired with the card's background chosen below. The texts, buttons, track and normal
  // fill all take this colour, so changing one side alone can make them hard to read.
  const foreground = owes ? theme.colors.onPrimaryContainer : theme.colors.onSurface;
  return (
    <FlatCard
      style={{ backgroundColor: owes ? theme.colors.primaryContainer : theme.colors.surfaceContainerHigh }}
    >
      <View style={styles.heroInner}>
        <Text style={[styles.small, { color: foreground }]}>
          {owes ? t('Your balance') : t('Your account')}
        </Text>
        {owes ? (
          <MoneyText value={outstanding} style={[styles.heroAmount, { color: foreground }]} />
        ) : (
          <Text style={[styles.heroAmount, { color: foreground }]}>{t('All clear')}</Text>
        )}
        {usage !== undefined && creditLimit !== undefined && (
          <>
            <View
              style={[styles.track, { backgroundColor: withAlpha(foreground, 0.15) }]}
              accessibilityRole="progressbar"
              accessibilityLabel={t('Credit used')}
              accessibilityValue={{ min: 0, max: 100, now: Math.round(usage * 100) }}
            >
              <View
                testID="credit-fill"
                style={[
                  styles.fill,
                  {
                    width: `${usage * 100}%`,
                    backgroundColor: usage > 0.9 ? theme.colors.error : foreground,
                  },
                ]}
              />
            </View>
            {/* Not clamped: above the limit the retailer sees how far over they are. */}
            <Text style={[styles.small, { color: foreground }]}>
              {t('{left} of your {limit} limit still available', {
                left: Fmt.money(creditLimit - outstanding),
                limit: Fmt.money(creditLimit),
              })}
            </Text>
          </>
        )}
        <View style={styles.heroButtons}>
          <Button
            compact
            icon="invoice-text-outline"
            textColor={foreground}
            onPress={onBills}
            accessibilityLabel={t('Bills')}
          >
            {t('Bills')}
          </Button>
          {onStatement && (
            <Button
              compact
              icon="receipt-text-outline"
              textColor={foreground}
              onPress={onStatement}
              accessibilityLabel={t('Statement')}
            >
              {t('Statement')}
            </Button>
          )}
        </View>
      </View>
    </FlatCard>
  );
}

/**
 * The track clips its fill, and both share the same height and radius. The negative margin moves
 * the button row left of the texts above it, into the card's padding.
 */
const styles = StyleSheet.create({
  small: { fontSize: 12.5 },
  heroInner: { padding: space[4], gap: space[2] },
  heroAmount: { fontSize: 28, fontWeight: '700' },
  track: { height: 6, borderRadius: radius.bar, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radius.bar },
  heroButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1], marginLeft: -space[2] },
});
