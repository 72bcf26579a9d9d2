import { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '../core/format';
import { t } from '../core/i18n/i18n';
import { lengthCounter } from '../core/text_limits';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import { Field } from './fields';

type LimitedFieldProps = Omit<ComponentProps<typeof Field>, 'maxLength'> & {
  /** The most the back office takes: typing stops there, and a counter shows as it nears. */
  limit: number;
};

/** `Field` for a text the back office takes only so much of. */
export function LimitedField({ limit, onChangeText, value, ...rest }: LimitedFieldProps) {
  return (
    <View>
      <Field
        {...rest}
        value={value}
        maxLength={limit}
        // Also here: a paste or a test can hand over more than the keyboard lets through.
        onChangeText={(text) => onChangeText?.(atMost(text, limit))}
      />
      <LengthCounter text={value ?? ''} limit={limit} />
    </View>
  );
}

/** `text` cut to `limit` code units, never halfway through a surrogate pair. */
export function atMost(text: string, limit: number | undefined): string {
  if (limit === undefined || text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The counter as it is read out: "950 of 1,000 characters". */
function counterLabel(text: string, limit: number): string {
  return t('{used} of {limit} characters', { used: Fmt.qty(text.length), limit: Fmt.qty(limit) });
}

/** How much of a field's limit is used, shown only as the limit nears. */
export function LengthCounter({ text, limit }: { text: string; limit: number }) {
  const theme = useAppTheme();
  const counter = lengthCounter(text, limit);
  if (counter === undefined) return null;
  const full = text.length >= limit;
  return (
    <Text
      variant="bodySmall"
      accessibilityLabel={counterLabel(text, limit)}
      accessibilityLiveRegion="polite"
      style={[styles.counter, { color: full ? theme.colors.error : theme.colors.onSurfaceVariant }]}
    >
      {counter}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { marginTop: space[0.5], marginHorizontal: space[1], textAlign: 'right' },
});
