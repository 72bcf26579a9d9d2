import { ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyState, ErrorState } from './common';
import { Spinner } from './spinner';
import { useT } from '../core/i18n/i18n';
import { StaleLine } from './stale_line';
import { knownOutcome, staleNote } from './use_reloadable';

export { useReloadable, type Loader, type Stale } from './use_reloadable';

// A file of its own, apart from the shared views of common.tsx: the sign-in page, which needs some
// of those, downloads none of this.

type RequestState<T> =
  | { request: Promise<T> | undefined; state: 'pending' }
  | { request: Promise<T>; state: 'done'; value: T }
  | { request: Promise<T>; state: 'failed'; error: unknown };

/**
 * Follows one pending request; a new request starts over from pending, unless it has already
 * settled (an answer the load hook switches to), which shows at once.
 */
export function useRequestState<T>(request: Promise<T> | undefined): RequestState<T> {
  const [s, setS] = useState<RequestState<T>>({ request, state: 'pending' });
  useEffect(() => {
    if (!request) return;
    let live = true;
    request.then(
      (value) => live && setS({ request, state: 'done', value }),
      (error: unknown) => live && setS({ request, state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [request]);
  if (s.request === request) return s;
  const known = request === undefined ? undefined : knownOutcome(request);
  return known && request ? { request, ...known } : { request, state: 'pending' };
}

export interface AsyncViewProps<T> {
  request: Promise<T> | undefined;
  builder: (value: T) => ReactNode;
  onRetry?: () => void;
  isEmpty?: (value: T) => boolean;
  emptyText?: string;
  emptyIcon?: string;
}

/** Spinner, error view, empty view or content, by the state of the screen's last request. */
export function AsyncView<T>({
  request,
  builder,
  onRetry,
  isEmpty,
  emptyText,
  emptyIcon,
}: AsyncViewProps<T>) {
  const s = useRequestState(request);
  const t = useT();
  if (s.state === 'pending') {
    return (
      <View style={styles.loading}>
        <Spinner accessibilityLabel={t('Loading')} />
      </View>
    );
  }
  if (s.state === 'failed') return <ErrorState error={s.error} onRetry={onRetry} />;
  const stale = staleNote(request);
  const note = stale && <StaleLine stale={stale} />;
  if (isEmpty?.(s.value)) {
    return (
      <>
        {note}
        <EmptyState text={emptyText ?? t('Nothing here yet')} icon={emptyIcon ?? 'inbox-outline'} />
      </>
    );
  }
  return (
    <>
      {note}
      {builder(s.value)}
    </>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 48, alignItems: 'center', justifyContent: 'center' },
});
