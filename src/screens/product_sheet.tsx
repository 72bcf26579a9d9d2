import { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';

import type { CatalogItem } from '../core/models';
import { ProductSheetView } from './product_sheet/product_sheet_view';
import { useShieldOnClose } from '../widgets/tap_shield';

/**
 * The product sheet for one catalogue owner: `showProductSheet(item)` opens it and resolves when
 * it closes; `sheet` must be rendered by the owner. Each opening starts afresh.
 */
export function useProductSheet(): {
  showProductSheet: (item: CatalogItem) => Promise<void>;
  sheet: ReactNode;
} {
  type Open = { item: CatalogItem; done: () => void; n: number };
  const [open, setOpen] = useState<Open | null>(null);
  useShieldOnClose(open !== null);
  // The one waiting caller, settled exactly once however the sheet closes.
  const current = useRef<Open | null>(null);
  const opened = useRef(0);

  const close = useCallback(() => {
    const was = current.current;
    if (!was) return;
    current.current = null;
    setOpen(null);
    was.done();
  }, []);

  // A sheet left open when its owner goes away still lets its caller go on.
  useEffect(() => () => current.current?.done(), []);

  const showProductSheet = useCallback(
    (item: CatalogItem) =>
      new Promise<void>((resolve) => {
        current.current?.done();
        const next = { item, done: resolve, n: ++opened.current };
        current.current = next;
        setOpen(next);
      }),
    [],
  );

  const sheet = (
    <Modal
      visible={open !== null}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={close}
    >
      {open && <ProductSheetView key={open.n} item={open.item} onClose={close} />}
    </Modal>
  );
  return { showProductSheet, sheet };
}
