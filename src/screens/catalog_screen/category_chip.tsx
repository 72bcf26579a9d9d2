import { memo } from 'react';

import { ChoiceChip } from '../../widgets/choice_chip';

/** A filter chip; only the two chips whose selection changes are drawn again. */
export const CategoryChip = memo(function CategoryChip({
  label,
  value,
  selected,
  onCategory,
}: {
  label: string;
  value: string | null;
  selected: boolean;
  onCategory: (c: string | null) => void;
}) {
  return <ChoiceChip label={label} selected={selected} onPress={() => onCategory(value)} />;
});
