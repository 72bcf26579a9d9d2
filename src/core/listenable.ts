import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** An observable object: views subscribe with `useListenable`, owners call `notifyListeners`. */
export class Listenable {
  private _listeners: Set<Listener> | null = new Set();
  /** Bumped on every notification so hooks can tell that something changed. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners?.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners?.delete(listener);
  }

  protected notifyListeners(): void {
    if (!this._listeners) return;
    this._version++;
    // Copy first: a listener may remove itself while we walk the set.
    for (const listener of [...this._listeners]) listener();
  }

  get isDisposed(): boolean {
    return this._listeners === null;
  }

  /** Ends the listener list; later notifications reach nobody. */
  dispose(): void {
    this._listeners = null;
  }
}

/**
 * Re-renders the calling view whenever either object notifies. Returns a number that changes
 * on every notification (handy as an effect dependency).
 */
export function useListenable(a: Listenable, b?: Listenable): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      a.addListener(onChange);
      b?.addListener(onChange);
      return () => {
        a.removeListener(onChange);
        b?.removeListener(onChange);
      };
    },
    [a, b],
  );
  const getSnapshot = useCallback(() => a.version + (b?.version ?? 0), [a, b]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
