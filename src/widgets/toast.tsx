import { createContext, ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { LiveRegion } from './live_region';
import { useMounted } from './use_mounted';

/** A button on the toast, such as "Undo"; the toast goes when it is pressed. */
export type ToastAction = { label: string; onPress: () => void };
type Options = { error?: boolean; action?: ToastAction };
type Toast = { id: number; message: string; error: boolean; action?: ToastAction };
type Show = (message: string, options?: Options) => void;

/** Long enough to read the message and reach for its button; Material's default is 7 s. */
const ACTION_DURATION_MS = 6000;

const ToastContext = createContext<Show | null>(null);
const ClearanceContext = createContext<((height: number) => void) | null>(null);

/**
 * Holds the one toast on screen. A new toast replaces the shown one at once. `bottomInset`
 * lifts it clear of a bottom bar.
 */
export function ToastHost({ children, bottomInset = 16 }: { children: ReactNode; bottomInset?: number }) {
  const theme = useAppTheme();
  const [toast, setToast] = useState<Toast | null>(null);
  // What a screen's own bottom bar takes up, so a toast and its button never lie over it.
  const [clearance, setClearance] = useState(0);
  const show = useCallback<Show>((message, options) => {
    setToast((prev) => ({
      id: (prev?.id ?? 0) + 1,
      message,
      error: options?.error ?? false,
      action: options?.action,
    }));
  }, []);
  return (
    <ToastContext.Provider value={show}>
      <ClearanceContext.Provider value={setClearance}>{children}</ClearanceContext.Provider>
      <LiveRegion message={toast?.message ?? ''} serial={toast?.id} style={styles.layer}>
        {toast && (
          <Snackbar
            key={toast.id}
            visible
            onDismiss={() => setToast((t) => (t?.id === toast.id ? null : t))}
            action={toast.action}
            duration={toast.action ? ACTION_DURATION_MS : undefined}
            style={[
              { marginBottom: bottomInset + clearance },
              toast.error && { backgroundColor: theme.colors.error },
            ]}
          >
            <Text style={{ color: toast.error ? theme.colors.onError : theme.colors.inverseOnSurface }}>
              {toast.message}
            </Text>
          </Snackbar>
        )}
      </LiveRegion>
    </ToastContext.Provider>
  );
}

/**
 * `showToast(message, { error })` for the calling screen. It does nothing once that screen is
 * gone, so a late answer never toasts over another page.
 */
export function useToast(): { showToast: Show } {
  const show = useContext(ToastContext);
  const isMounted = useMounted();
  const showToast = useCallback<Show>(
    (message, options) => {
      if (!show) throw new Error('useToast needs a ToastHost above it');
      if (!isMounted()) return;
      show(message, options);
    },
    [show, isMounted],
  );
  return useMemo(() => ({ showToast }), [showToast]);
}

/** Keeps toasts above a bar of `height` along the bottom of the calling screen while it is shown. */
export function useToastClearance(height: number): void {
  const set = useContext(ClearanceContext);
  useEffect(() => {
    set?.(height);
    return () => set?.(0);
  }, [set, height]);
}

const styles = StyleSheet.create({
  // Along the bottom edge, holding the toast; taps pass through to the page.
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
