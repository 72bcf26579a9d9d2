import { ComponentType, ReactNode, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { NetworkException } from './core/api_client';
import { ErrorState } from './widgets/common';
import type { TextKey } from './core/i18n/i18n';

const UNREACHABLE: TextKey = 'Could not reach the server';

export type PartModule<P> = { default: ComponentType<P> };
export type PartLoader<P = object> = () => Promise<PartModule<P>>;
/** Where a part is kept once downloaded, so later uses draw it at once. */
export type PartCache<P> = { current?: ComponentType<P>; loading?: Promise<ComponentType<P>> };

/**
 * Starts the part's download, or joins the one under way; the part is kept in `cache` once it
 * is in. A failure leaves nothing behind, so the next call downloads again.
 */
export function fetchPart<P>(load: PartLoader<P>, cache: PartCache<P>): Promise<ComponentType<P>> {
  if (cache.current) return Promise.resolve(cache.current);
  cache.loading ??= load().then(
    (m) => {
      cache.current = m.default;
      cache.loading = undefined;
      return m.default;
    },
    (e: unknown) => {
      cache.loading = undefined;
      throw e;
    },
  );
  return cache.loading;
}

/**
 * A part of the app downloaded on first use and kept for later. Mounted by a plain state update
 * rather than lazy() and Suspense: React commits a Suspense reveal in a low-priority pass that
 * any update restarts, and on a slow network that pass can restart for ever and leave the
 * waiting view up. A failed download counts as no connection; "Try again" downloads again.
 * `onBack`, when given, is what Android's back button does until the part is drawn.
 */
export function DownloadedPart<P extends object>({
  load,
  cache,
  props,
  waiting,
  onBack,
}: {
  load: PartLoader<P>;
  cache: PartCache<P>;
  props: P;
  waiting: ReactNode;
  onBack?: () => void;
}) {
  const [Part, setPart] = useState(() => cache.current);
  const [error, setError] = useState<unknown>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Part) return;
    let live = true;
    fetchPart(load, cache).then(
      (part) => {
        if (live) setPart(() => part);
      },
      () => live && setError(new NetworkException(UNREACHABLE)),
    );
    return () => {
      live = false;
    };
  }, [Part, load, cache, attempt]);
  useEffect(() => {
    if (Part || !onBack) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [Part, onBack]);
  if (Part) return <Part {...props} />;
  if (error !== undefined)
    return (
      <View style={styles.failed}>
        <ErrorState
          error={error}
          onRetry={() => {
            setError(undefined);
            setAttempt((a) => a + 1);
          }}
        />
      </View>
    );
  return waiting;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center' },
});
