import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ContentLanguage } from '../../core/preferences';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { SegmentedChoice } from '../../widgets/segmented_choice';
import { SectionHeader } from './section_header';
import { LANGUAGE_NOTE, LANGUAGES } from './settings_choices';

/** "Language": which language the supplier's own texts come in. */
export function LanguageChoice({
  value,
  onChoose,
}: {
  value: ContentLanguage;
  onChoose: (language: ContentLanguage) => void;
}) {
  const theme = useAppTheme();
  return (
    <>
      <SectionHeader title="Language" />
      <View style={styles.padded}>
        <SegmentedChoice value={value} onValueChange={onChoose} segments={LANGUAGES} />
      </View>
      <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>{LANGUAGE_NOTE}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: space[4] },
  note: { fontSize: 12, paddingHorizontal: space[4], paddingTop: space[2.5] },
});
