import { useEffect, useRef, useState } from 'react';

import { useAppNavigation, useRouteParams } from '../../navigation/navigation';
import type { HomeTab } from '../../navigation/route_params';
import { afterPaint } from '../../widgets/use_after_paint';

/**
 * The selected tab, kept in the home page's address (/orders, /basket) so a link or a reload
 * opens it. A tap selects at once and writes the address once that frame is painted: a change
 * of navigation state redraws the stack around the shell, which would hold the tap's own frame
 * back. An address changed from outside (a link, the browser's Back) selects its tab.
 */
export function useTabAddress(): [HomeTab, (tab: HomeTab) => void] {
  const navigation = useAppNavigation();
  const addressed = useRouteParams<'Home'>()?.tab ?? 'home';
  const [selected, setSelected] = useState<HomeTab>(addressed);
  const written = useRef<HomeTab>(addressed);

  useEffect(() => {
    if (addressed === written.current) return;
    written.current = addressed;
    setSelected(addressed);
  }, [addressed]);

  useEffect(
    () =>
      afterPaint(() => {
        if (selected === written.current) return;
        written.current = selected;
        navigation.setParams('Home', { tab: selected === 'home' ? undefined : selected });
      }),
    [selected, navigation],
  );

  return [selected, setSelected];
}
