import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { space } from '../../theme_tokens';
import { CategoryChip } from './category_chip';
import { useT } from '../../core/i18n/i18n';

/** "All" and one chip per category, in a row that scrolls sideways. */
export const CategoryChips = memo(function CategoryChips({
  categories,
  selected,
  onCategory,
}: {
  categories: readonly string[];
  selected: string | null;
  onCategory: (c: string | null) => void;
}) {
  const t = useT();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipScroll}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      <CategoryChip label={t('All')} value={null} selected={selected === null} onCategory={onCategory} />
      {categories.map((c) => (
        <CategoryChip key={c} label={c} value={c} selected={selected === c} onCategory={onCategory} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  chipScroll: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: space[3], paddingVertical: space[1.5], gap: space[2] },
});
