/*
 * Shows a search box whose text belongs to the caller. Typing goes out through `onChangeText` and
 * shows once it comes back as `text`; submitting and clearing are only reported. The clear button
 * is there only while there is text.
 */
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { TEXT_LIMITS } from '../../core/text_limits';
import { useAppTheme } from '../../theme';
import { radius, space } from '../../theme_tokens';
import { useT } from '../../core/i18n/i18n';

/**
 * The rounded search box with its clear button; the screen decides when to search. Memoised: a
 * chip or sort tap redraws the screen, and the box has nothing to take from that redraw.
 */
export const SearchField = memo(function SearchField({
  text,
  onChangeText,
  onSubmit,
  onClear,
}: {
  text: string;
  /**
   * Must lead to a new `text`, since the input is controlled and otherwise falls back to the old
   * value. Keep the callbacks stable too, or `memo` saves nothing.
   */
  onChangeText: (value: string) => void;
  /**
   * Carries no text, so the caller searches with the value it already holds.
   */
  onSubmit: () => void;
  /**
   * The caller has to empty `text` itself; the button goes away once it is ''.
   */
  onClear: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View style={[styles.search, { backgroundColor: theme.colors.surfaceContainerHigh }]}>
      <Icon source="magnify" size={22} color={theme.colors.onSurfaceVariant} />
      <TextInput
        value={text}
        maxLength={TEXT_LIMITS.search}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={t('Search products')}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel={t('Search products')}
        returnKeyType="search"
        inputMode="search"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.searchInput, { color: theme.colors.onSurface }]}
      />
      {text !== '' && (
        <IconButton
          icon="close"
          size={20}
          accessibilityLabel={t('Clear search')}
          onPress={onClear}
          style={styles.clear}
        />
      )}
    </View>
  );
});

/**
 * `minWidth: 0` lets the input shrink below its natural width in the browser, so the clear button
 * keeps its place in a narrow row.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space[3],
    marginTop: space[2.5],
    marginBottom: space[1],
    paddingLeft: space[3.5],
    borderRadius: radius.pill,
    minHeight: 48,
    gap: space[2],
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: space[3], minWidth: 0 },
  clear: { margin: 0, marginRight: space[1] },
});
