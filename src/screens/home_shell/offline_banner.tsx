import { useListenable } from '../../core/listenable';
import { onlineState } from '../../core/online';
import { useAppTheme } from '../../theme';
import { LiveRegion } from '../../widgets/live_region';
import { NoticeRow } from '../../widgets/stale_line';
import { type TextKey, useT } from '../../core/i18n/i18n';

export const OFFLINE_TEXT: TextKey = 'You are offline';

/** One banner under the title bar while the phone has no connection; gone when it is back. */
export function OfflineBanner() {
  useListenable(onlineState);
  const t = useT();
  const theme = useAppTheme();
  const offline = !onlineState.online;
  return (
    <LiveRegion message={offline ? t(OFFLINE_TEXT) : ''}>
      {offline ? (
        <NoticeRow
          icon="wifi-off"
          text={t(OFFLINE_TEXT)}
          color={theme.colors.inverseOnSurface}
          background={theme.colors.inverseSurface}
        />
      ) : null}
    </LiveRegion>
  );
}
