import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { fieldIcon } from '../../widgets/a11y';
import { Field } from '../../widgets/fields';
import type { Method } from './payment_rules';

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
  const theme = useAppTheme();
  const bank = method === 'BANK';
  return (
    <View style={styles.block}>
      <Field
        label={bank ? 'Transaction / cheque number' : 'Reference (optional)'}
        placeholder={bank ? 'e.g. 8N7A2K4QZ1' : 'Slip or memo number'}
        value={value}
        onChangeText={onChange}
        autoCapitalize="characters"
        left={fieldIcon('tag-outline')}
      />
      {required && (
        <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
          Needed so we can find the payment at our end
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space[1], marginTop: space[2] },
  hint: { marginTop: -space[0.5] },
});
