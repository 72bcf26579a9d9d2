import { StyleSheet, View } from 'react-native';

import { space } from '../../theme_tokens';
import { MethodCard } from './method_card';
import type { Method } from './payment_rules';
import { useT } from '../../core/i18n/i18n';

/** Cash or bank; bank only when the supplier has an account to pay into. */
export function MethodChoice({
  method,
  hasAccounts,
  onCash,
  onBank,
}: {
  method: Method;
  hasAccounts: boolean;
  onCash: () => void;
  onBank: () => void;
}) {
  const t = useT();
  return (
    <View style={styles.row}>
      <MethodCard
        icon="cash"
        title={t('Cash')}
        subtitle={t('Handed over')}
        selected={method === 'CASH'}
        onPress={onCash}
      />
      <MethodCard
        icon="bank-outline"
        title={t('Bank / wallet')}
        subtitle={hasAccounts ? t('bKash, Nagad, transfer') : t('None set up')}
        selected={method === 'BANK'}
        onPress={hasAccounts ? onBank : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[2.5] },
});
