/*
 * Draws a row of equally wide icon buttons from a list of actions that is rebuilt on each render.
 * "Order" hands over to the caller's `onOrder`, while the others push pages. "Pay" and "Payments"
 * go through `pushThenRefresh`, which waits for the page's result, tells the caller and may show a
 * toast; "Bills" is pushed without waiting.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppNavigation } from '../../navigation/navigation';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { useMounted, useToast } from '../../widgets/common';
import { FitText } from '../../widgets/fit_text';
import { useT } from '../../core/i18n/i18n';
import { paymentThanks } from '../../widgets/payment_thanks';

/**
 * `label` is already translated and serves as the visible text, the accessibility name and the
 * React key, so labels must differ within the row.
 */
type Action = { icon: string; label: string; onTap: () => void };

/**
 * The dashboard's row of shortcuts. `onChanged` runs after a page opened here that can change
 * the account (a payment, the payments list) has closed, so the dashboard can reload.
 */
export function QuickActions({
  allowPayment,
  onChanged,
  onOrder,
}: {
  allowPayment: boolean;
  onChanged: () => void;
  onOrder: () => void;
}) {
  const t = useT();
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const { showToast } = useToast();

  // Takes a function, not a promise, so the push begins here. The awaited promise settles when the
  // page closes, and its value is what the page handed back.
  const pushThenRefresh = async (open: () => Promise<unknown>) => {
    const result = await open();
    // The dashboard may have been unmounted while the page was open; then neither the callback nor
    // the toast should run.
    if (!isMounted()) return;
    onChanged();
    // `undefined` means there is nothing to thank for, such as a page closed without a payment,
    // and no toast appears.
    const thanks = paymentThanks(result);
    if (thanks !== undefined) showToast(thanks);
  };

  // Spreading an empty array drops "Pay" without leaving a hole: four buttons with `allowPayment`,
  // three without, in the same order.
  const actions: Action[] = [
    { icon: 'storefront-outline', label: t('Order'), onTap: onOrder },
    ...(allowPayment
      ? [
          {
            icon: 'cash-multiple',
            label: t('Pay'),
            onTap: () => void pushThenRefresh(() => navigation.push('RecordPayment')),
          },
        ]
      : []),
    { icon: 'invoice-text-outline', label: t('Bills'), onTap: () => void navigation.push('Dues') },
    {
      icon: 'history',
      label: t('Payments'),
      onTap: () => void pushThenRefresh(() => navigation.push('Payments')),
    },
  ];

  return (
    <View style={styles.row}>
      {actions.map((a) => (
        <QuickAction key={a.label} {...a} />
      ))}
    </View>
  );
}

function QuickAction({ icon, label, onTap }: Action) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={[styles.square, { backgroundColor: theme.colors.secondaryContainer }]}>
        <Icon source={icon} size={21} color={theme.colors.onSecondaryContainer} />
      </View>
      <FitText style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{label}</FitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[2] },
  action: { flex: 1, alignItems: 'center', paddingVertical: space[1.5], borderRadius: radius.medium },
  pressed: { opacity: 0.6 },
  square: {
    width: 44,
    height: 44,
    borderRadius: radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: space[1.5], fontSize: 11.5, fontWeight: '600' },
});
