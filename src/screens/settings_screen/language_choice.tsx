import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ContentLanguage } from '../../core/preferences';
import { useAppTheme } from '../../theme';
import { space } from '../../theme_tokens';
import { SegmentedChoice } from '../../widgets/segmented_choice';
import { SectionHeader } from './section_header';
import { LANGUAGE_NOTE, LANGUAGES } from './settings_choices';
import { useT } from '../../core/i18n/i18n';

/** "Language": the language of the app's texts and of the supplier's names alike. */
export function LanguageChoice({
  value,
  onChoose,
}: {
  value: ContentLanguage;
  onChoose: (language: ContentLanguage) => void;
}) {
  const theme = useAppTheme();
  const t = useT();
  return (
    <>
      <SectionHeader title={t('Language')} />
      <View style={styles.padded}>
        <SegmentedChoice value={value} onValueChange={onChoose} segments={LANGUAGES} />
      </View>
      <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>{t(LANGUAGE_NOTE)}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: space[4] },
  note: { fontSize: 12, paddingHorizontal: space[4], paddingTop: space[2.5] },
});
