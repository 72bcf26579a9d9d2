import { useRef, useState } from 'react';
import { Text as RNText, type StyleProp, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { Fmt } from '../core/format';
import { editableText, type QtyLimits, typedQty, typingFilter } from '../core/quantity_entry';
import { useAppTheme } from '../theme';
import { radius } from '../theme_tokens';
import { Tappable } from './tappable';

/** The accessible name of a quantity that can be typed: what it is, then the figure shown. */
export const qtyButtonLabel = (label: string, value: number) => `${label} ${Fmt.qty(value)}`;

/**
 * The box a quantity is typed into, on the number keyboard, in place of the figure between − and +.
 * It opens focused with the figure selected, so typing replaces it. "Done", the return key or
 * leaving the box takes what was typed, within `limits`; Escape in the browser, or nothing that
 * reads as a number, keeps the quantity as it was. `onDone` gets the new quantity, or undefined.
 */
export function QtyInput({
  value,
  limits,
  label,
  style,
  onDone,
}: {
  value: number;
  limits: QtyLimits;
  label: string;
  style?: StyleProp<TextStyle>;
  onDone: (qty: number | undefined) => void;
}) {
  const theme = useAppTheme();
  const [text, setText] = useState(() => editableText(value));
  // Return, then the blur that follows it, end the typing once.
  const done = useRef(false);
  const finish = (qty: number | undefined) => {
    if (done.current) return;
    done.current = true;
    onDone(qty);
  };
  return (
    <TextInput
      value={text}
      onChangeText={(t) => setText(typingFilter(t))}
      accessibilityLabel={label}
      autoFocus
      selectTextOnFocus
      keyboardType="decimal-pad"
      inputMode="decimal"
      returnKeyType="done"
      maxLength={10}
      onSubmitEditing={() => finish(typedQty(text, limits))}
      onBlur={() => finish(typedQty(text, limits))}
      onKeyPress={(e) => {
        if (e.nativeEvent.key === 'Escape') finish(undefined);
      }}
      style={[
        style,
        styles.box,
        {
          borderColor: theme.colors.primary,
          color: theme.colors.onSurface,
          fontFamily: theme.fonts.default.fontFamily,
        },
      ]}
    />
  );
}

/**
 * The figure between − and +, which a tap turns into `QtyInput`: one box at a time, so a list of
 * cards draws plain figures only.
 */
export function QtyValue({
  value,
  limits,
  label,
  style,
  onChanged,
  disabled = false,
}: {
  value: number;
  limits: QtyLimits;
  /** What the figure is ("Quantity", "Received"): the box's name, and the start of the figure's. */
  label: string;
  style?: StyleProp<TextStyle>;
  onChanged: (qty: number) => void;
  disabled?: boolean;
}) {
  const [typing, setTyping] = useState(false);
  if (typing) {
    return (
      <QtyInput
        value={value}
        limits={limits}
        label={label}
        style={style}
        onDone={(qty) => {
          setTyping(false);
          if (qty !== undefined && qty !== value) onChanged(qty);
        }}
      />
    );
  }
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={qtyButtonLabel(label, value)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => setTyping(true)}
      style={qtyFigureStyles.figure}
    >
      <RNText style={style}>{Fmt.qty(value)}</RNText>
    </Tappable>
  );
}

/** The figure's pressable area, which the browser's plain card draws too. */
export const qtyFigureStyles = StyleSheet.create({
  figure: { minHeight: 36, justifyContent: 'center' },
});

const styles = StyleSheet.create({
  // Wide enough for six figures; the row around it wraps rather than squeezing.
  box: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderWidth: 2,
    borderRadius: radius.small,
    textAlign: 'center',
  },
});
