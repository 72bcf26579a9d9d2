import { useCallback } from 'react';

import { useAppScope } from '../../app_scope';
import { type BasketEntry, entryName } from '../../core/basket';
import { t } from '../../core/i18n/i18n';
import { useToast } from '../../widgets/common';

/**
 * Removing a line takes one tap and asks nothing; the toast offers to put it back, where it
 * stood and with its note, for a few seconds.
 */
export function useRemoveLine(): (entry: BasketEntry) => void {
  const { basket, prefs } = useAppScope();
  const { showToast } = useToast();
  return useCallback(
    (entry: BasketEntry) => {
      const index = basket.remove(entry);
      if (index < 0) return;
      showToast(t('{name} removed', { name: entryName(prefs, entry) }), {
        action: { label: t('Undo'), onPress: () => basket.putBack(entry, index) },
      });
    },
    [basket, prefs, showToast],
  );
}
