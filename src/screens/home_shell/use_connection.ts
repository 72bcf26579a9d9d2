import { useEffect } from 'react';

import { AppConfig } from '../../app_config';
import { onlineState } from '../../core/online';
import { watchNetwork } from '../../platform/network_state';
import { keepAppFiles } from '../../platform/service_worker';

/**
 * While someone is signed in: the phone's connection as the platform reports it (the banner, the
 * screens' reloads, the basket's pricing), and, in the browser, the service worker that keeps the
 * app's files for a reload without signal. Started here rather than with the app, so that the
 * sign-in page downloads none of it.
 */
export function useConnection(): void {
  useEffect(() => {
    keepAppFiles();
    return watchNetwork((online) => onlineState.update(online), `${AppConfig.apiBaseUrl}/api`);
  }, []);
}
