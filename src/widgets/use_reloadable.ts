import { useCallback, useEffect, useRef, useState } from 'react';

import { onlineState } from '../core/online';
import type { RetailApi } from '../core/retail_api';
import { useMounted } from './use_mounted';

/** What a shown answer is when it is not the server's latest: when it was loaded, and why not newer. */
export interface Stale {
  at: number;
  error: unknown;
}

type Outcome<T> = { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/**
 * Outcomes of requests that have settled, so that a view handed one shows it in the same frame,
 * and the note of a request that is shown although it is not the latest.
 */
const outcomes = new WeakMap<Promise<unknown>, Outcome<unknown>>();
const staleNotes = new WeakMap<Promise<unknown>, Stale>();

export function knownOutcome<T>(request: Promise<T>): Outcome<T> | undefined {
  return outcomes.get(request) as Outcome<T> | undefined;
}

/** The note of a shown request that is not the server's latest, if it is one. */
export function staleNote(request: Promise<unknown> | undefined): Stale | undefined {
  return request && staleNotes.get(request);
}

/** Marks a request as looked after: its failure is shown by the view that follows it. */
function handled<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

interface Shown<T> {
  request: Promise<T> | undefined;
  /** When the shown answer was loaded. */
  at?: number;
  stale?: Stale;
}

export type Loader<T> = (from: RetailApi) => Promise<T>;

/**
 * A screen's last request, `reload()` that replaces it, and `reloadWith(other)` that asks with
 * another loader once (a new search, another period) and keeps `load` for the next plain reload.
 * The first request starts once the screen is on screen, exactly once per opening: React may build
 * a screen several times before it shows one, and a request started while building would go out
 * for every attempt. Until then the request is undefined, which the views show as loading.
 * Reloading after the screen is gone does nothing and gives undefined.
 *
 * A loader is given the API to ask. Beside the one request to the server, it is run once over the
 * copies kept on the device (`RetailApi.fromStore`), so the screen opens on the last answer at once
 * and the server's replaces it when it comes. When the server's answer fails while an older one is
 * shown, the older one stays, with a note saying so (`stale`, and on `AsyncView`). A plain reload
 * keeps what is shown until its answer comes; `reloadWith` asks another question and starts over.
 */
export function useReloadable<T>(
  load: Loader<T>,
  api: RetailApi,
): {
  request: Promise<T> | undefined;
  stale: Stale | undefined;
  reload: () => Promise<T> | undefined;
  reloadWith: (other: Loader<T>) => Promise<T> | undefined;
} {
  const isMounted = useMounted();
  const [shown, setShown] = useState<Shown<T>>({ request: undefined });
  const current = useRef(shown);
  const generation = useRef(0);

  const show = useCallback((next: Shown<T>) => {
    if (next.request && next.stale) staleNotes.set(next.request, next.stale);
    else if (next.request) staleNotes.delete(next.request);
    current.current = next;
    setShown(next);
  }, []);

  const start = useCallback(
    (loader: Loader<T>, keepShown: boolean): Promise<T> => {
      const g = ++generation.current;
      const live = () => g === generation.current && isMounted();
      const before = current.current;
      const showing = before.request !== undefined && knownOutcome(before.request)?.state === 'done';
      const keep = keepShown && showing;
      const fresh = handled(loader(api));
      const stored = keep ? undefined : api.fromStore();
      const copy = stored && handled(loader(stored.api));
      let freshError: { error: unknown } | undefined;
      let freshSettled = false;
      let copyFailed = copy === undefined;

      fresh.then(
        (value) => {
          freshSettled = true;
          outcomes.set(fresh, { state: 'done', value });
          if (live()) show({ request: fresh, at: Date.now() });
        },
        (error: unknown) => {
          freshSettled = true;
          if (!live()) return;
          const now = current.current;
          if (now.request && knownOutcome(now.request)?.state === 'done') {
            show({ ...now, stale: { at: now.at ?? Date.now(), error } });
          } else if (!copyFailed) {
            // The copy is still being read: it is shown with this failure when it comes.
            freshError = { error };
          } else {
            outcomes.set(fresh, { state: 'failed', error });
            show({ request: fresh });
          }
        },
      );
      copy?.then(
        (value) => {
          outcomes.set(copy, { state: 'done', value });
          if (!live() || (freshSettled && !freshError)) return;
          const at = stored!.at() ?? Date.now();
          show({ request: copy, at, stale: freshError && { at, error: freshError.error } });
        },
        () => {
          copyFailed = true;
          if (live() && freshError) {
            outcomes.set(fresh, { state: 'failed', error: freshError.error });
            show({ request: fresh });
          }
        },
      );
      // With a copy to read, the view waits for whichever comes first rather than following the
      // server's request, whose failure would flash its error view before the copy is shown.
      if (!keep) show({ request: copy ? undefined : fresh });
      return fresh;
    },
    [api, isMounted, show],
  );

  // Back online: what could not be loaded, or is shown from before, is asked for again.
  useEffect(() => {
    let wasOnline = onlineState.online;
    const onChange = () => {
      const online = onlineState.online;
      const returned = online && !wasOnline;
      wasOnline = online;
      if (!returned || !isMounted()) return;
      const now = current.current;
      const failed = now.request !== undefined && knownOutcome(now.request)?.state === 'failed';
      if (now.stale || failed) start(load, true);
    };
    onlineState.addListener(onChange);
    return () => onlineState.removeListener(onChange);
  }, [isMounted, start, load]);

  // Effects may run twice for one opening (strict mode); the ref keeps it to one request.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start(load, false);
  }, [load, start]);

  const reloadWith = useCallback(
    (other: Loader<T>) => (isMounted() ? start(other, false) : undefined),
    [isMounted, start],
  );
  // Handed straight to buttons and refresh controls, so it takes no arguments of its own.
  const reload = useCallback(() => (isMounted() ? start(load, true) : undefined), [isMounted, start, load]);
  return { request: shown.request, stale: shown.stale, reload, reloadWith };
}
