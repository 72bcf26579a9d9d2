import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { errorSummary, fieldIcon } from '../../widgets/a11y';
import { TEXT_LIMITS } from '../../core/text_limits';
import { LiveRegion } from '../../widgets/live_region';
import type { Method } from './payment_rules';
import { latinDigits } from '../../core/digits';
import { type TextKey, useT } from '../../core/i18n/i18n';
import { LimitedField } from '../../widgets/limited_field';

const NEEDED: TextKey = 'Needed so we can find the payment at our end';

/** The transaction or cheque number for a bank payment; a slip or memo number for cash. */
export function ReferenceField({
  method,
  required,
  value,
  onChange,
}: {
  method: Method;
  required: boolean;
  value: string;
  onChange: (text: string) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const bank = method === 'BANK';
  const label = bank ? t('Transaction / cheque number') : t('Reference (optional)');
  const mistake = required && value.trim() === '' ? errorSummary([[label, t(NEEDED)]]) : '';
  const said = useChangedTo(mistake);
  return (
    <View style={styles.block}>
      <LimitedField
        label={label}
        limit={TEXT_LIMITS.paymentReference}
        placeholder={bank ? t('e.g. {example}', { example: '8N7A2K4QZ1' }) : t('Slip or memo number')}
        value={value}
        onChangeText={(text) => onChange(latinDigits(text))}
        autoCapitalize="characters"
        left={fieldIcon('tag-outline')}
      />
      {required && (
        <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
          {t(NEEDED)}
        </Text>
      )}
      <LiveRegion message={said} />
    </View>
  );
}

/**
 * `text` once it has changed since the field appeared, '' until then. The send button stays
 * disabled while the reference is missing, so the mistake is said when a change of the
 * retailer's brings it (choosing the bank, clearing the number), not as the form opens.
 */
function useChangedTo(text: string): string {
  const first = useRef(text);
  const [changed, setChanged] = useState(false);
  useEffect(() => {
    if (text !== first.current) setChanged(true);
  }, [text]);
  return changed ? text : '';
}

const styles = StyleSheet.create({
  block: { gap: space[1], marginTop: space[2] },
  hint: { marginTop: -space[0.5] },
});
