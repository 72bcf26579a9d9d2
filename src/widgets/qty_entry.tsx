import { useRef, useState } from 'react';
import {
  type DimensionValue,
  Platform,
  Text as RNText,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextStyle,
  useWindowDimensions,
} from 'react-native';

import { Fmt } from '../core/format';
import { editableText, type QtyLimits, typedQty, typingFilter } from '../core/quantity_entry';
import { useAppTheme } from '../theme';
import { radius } from '../theme_tokens';
import { Tappable } from './tappable';

/** The accessible name of a quantity that can be typed: what it is, then the figure shown. */
export const qtyButtonLabel = (label: string, value: number) => `${label} ${Fmt.qty(value)}`;

/**
 * The box a quantity is typed into, on the number keyboard, in place of the figure between − and +.
 * It opens focused with the figure selected, so typing replaces it. What is typed counts at once,
 * within `limits` (a button beside it pressed while the box is open, as phones allow, sees it);
 * "Done", the return key or leaving the box closes it. Escape in the browser, or a box left with
 * nothing that reads as a number, puts back the quantity it opened with.
 */
export function QtyInput({
  value,
  limits,
  label,
  style,
  onChanged,
  onDone,
}: {
  value: number;
  limits: QtyLimits;
  label: string;
  style?: StyleProp<TextStyle>;
  onChanged: (qty: number) => void;
  onDone: () => void;
}) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const [opened] = useState(value);
  const [text, setText] = useState(() => editableText(value));
  // As wide as what is typed (and at least four figures): an input is otherwise as wide as twenty
  // characters, which pushes the buttons beside it off a narrow card.
  const figures = Math.max(text.length, 4) + 1;
  const fontSize = (StyleSheet.flatten(style)?.fontSize ?? 15) * fontScale;
  // The browser measures figures in its own font, whatever size the reader's text is set to.
  const width =
    Platform.OS === 'web'
      ? (`calc(${figures}ch + ${BOX_PADDING}px)` as DimensionValue)
      : Math.ceil(figures * fontSize * 0.62) + BOX_PADDING;
  const type = (typed: string) => {
    const kept = typingFilter(typed);
    setText(kept);
    const qty = typedQty(kept, limits);
    if (qty !== undefined && qty !== value) onChanged(qty);
  };
  // Return, then the blur that follows it, end the typing once.
  const done = useRef(false);
  const finish = (keep: boolean) => {
    if (done.current) return;
    done.current = true;
    if ((!keep || typedQty(text, limits) === undefined) && value !== opened) onChanged(opened);
    onDone();
  };
  return (
    <TextInput
      value={text}
      onChangeText={type}
      accessibilityLabel={label}
      autoFocus
      selectTextOnFocus
      keyboardType="decimal-pad"
      inputMode="decimal"
      returnKeyType="done"
      maxLength={10}
      onSubmitEditing={() => finish(true)}
      onBlur={() => finish(true)}
      onKeyPress={(e) => {
        if (e.nativeEvent.key === 'Escape') finish(false);
      }}
      style={[
        style,
        styles.box,
        { width },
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
        onChanged={onChanged}
        onDone={() => setTyping(false)}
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

// The box's inner space and border, left and right together.
const BOX_PADDING = 16;

const styles = StyleSheet.create({
  box: {
    minHeight: 36,
    paddingHorizontal: BOX_PADDING / 2 - 2,
    paddingVertical: 4,
    borderWidth: 2,
    borderRadius: radius.small,
    textAlign: 'center',
  },
});
