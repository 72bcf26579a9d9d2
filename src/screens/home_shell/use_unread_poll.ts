import { useEffect } from 'react';

import { AppConfig } from '../../app_config';
import type { Session } from '../../core/session';
import { useMounted } from '../../widgets/use_mounted';

/** Asks for the unread count every `notificationPollSeconds` while the shell is open. */
export function useUnreadPoll(session: Session): void {
  const isMounted = useMounted();
  useEffect(() => {
    // Read once: a running shell keeps the period it started with.
    const seconds = AppConfig.notificationPollSeconds;
    if (!(seconds > 0)) return;
    const timer = setInterval(() => {
      if (isMounted()) void session.refreshUnread();
    }, seconds * 1000);
    return () => clearInterval(timer);
  }, [session, isMounted]);
}
