import { useCallback } from 'react';

import { useAppScope } from '../../app_scope';
import type { BasketEntry } from '../../core/basket';
import { useToast } from '../../widgets/common';

/**
 * Removing a line takes one tap and asks nothing; the toast offers to put it back, where it
 * stood and with its note, for a few seconds.
 */
export function useRemoveLine(): (entry: BasketEntry) => void {
  const { basket } = useAppScope();
  const { showToast } = useToast();
  return useCallback(
    (entry: BasketEntry) => {
      const index = basket.remove(entry);
      if (index < 0) return;
      showToast(`${entry.productName} removed`, {
        action: { label: 'Undo', onPress: () => basket.putBack(entry, index) },
      });
    },
    [basket, showToast],
  );
}
