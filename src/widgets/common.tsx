import { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { NetworkException } from '../core/api_client';
import { errorText } from '../core/error_text';
import { cardBorderColor, useAppTheme } from '../theme';
import { radius, space, statusColors } from '../theme_tokens';
import { FitText } from './fit_text';
import { Spinner } from './spinner';
import { useMounted } from './use_mounted';
import { Button } from './button';
import { t as translate, type TextKey, useT } from '../core/i18n/i18n';

export { ToastHost, useToast } from './toast';
export { errorText, useMounted };

export type StatusTone = 'good' | 'waiting' | 'bad' | 'neutral';

export type StatusLabel = { label: string; tone: StatusTone };
/** A status table's row: the label is a text of the catalogue, written in the app's language. */
export type StatusEntry = { label: TextKey; tone: StatusTone };

const ORDER_STATUS: Record<string, StatusEntry> = {
  DRAFT: { label: 'Draft', tone: 'neutral' },
  SUBMITTED: { label: 'Waiting for approval', tone: 'waiting' },
  APPROVED: { label: 'Approved', tone: 'good' },
  CONVERTED: { label: 'Being delivered', tone: 'good' },
  REJECTED: { label: 'Rejected', tone: 'bad' },
  CANCELLED: { label: 'Withdrawn', tone: 'neutral' },
};

const RECEIPT_STATUS: Record<string, StatusEntry> = {
  PENDING: { label: 'To confirm', tone: 'waiting' },
  CONFIRMED: { label: 'Received', tone: 'good' },
  PARTIAL: { label: 'Part received', tone: 'waiting' },
  DISPUTED: { label: 'Problem reported', tone: 'bad' },
};

/** Looks a code up exactly (case matters); an unknown code shows as itself, neutral. */
export function lookupStatus(table: Record<string, StatusEntry>, status: string): StatusLabel {
  if (!Object.prototype.hasOwnProperty.call(table, status)) return { label: status, tone: 'neutral' };
  const { label, tone } = table[status];
  return { label: translate(label), tone };
}

export function orderStatusLabel(status: string): StatusLabel {
  return lookupStatus(ORDER_STATUS, status);
}

export function receiptStatusLabel(status: string): StatusLabel {
  return lookupStatus(RECEIPT_STATUS, status);
}

type RequestState<T> =
  | { request: Promise<T> | undefined; state: 'pending' }
  | { request: Promise<T>; state: 'done'; value: T }
  | { request: Promise<T>; state: 'failed'; error: unknown };

/** Follows one pending request; a new request starts over from pending. */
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
  return s.request === request ? s : { request, state: 'pending' };
}

/** Marks a request as looked after: its failure is shown by the view that follows it. */
function handled<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

/**
 * A screen's last request, `reload()` that replaces it, and `reloadWith(other)` that asks with
 * another loader once (a new search, another period) and keeps `load` for the next plain reload.
 * The first request starts once the screen is on screen, exactly once per opening: React may build
 * a screen several times before it shows one, and a request started while building would go out
 * for every attempt. Until then the request is undefined, which the views show as loading.
 * Reloading after the screen is gone does nothing and gives undefined.
 */
export function useReloadable<T>(load: () => Promise<T>): {
  request: Promise<T> | undefined;
  reload: () => Promise<T> | undefined;
  reloadWith: (other: () => Promise<T>) => Promise<T> | undefined;
} {
  const isMounted = useMounted();
  const [request, setRequest] = useState<Promise<T>>();
  // Effects may run twice for one opening (strict mode); the ref keeps it to one request.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setRequest(handled(load()));
  }, [load]);
  const reloadWith = useCallback(
    (other: () => Promise<T>) => {
      if (!isMounted()) return undefined;
      const next = handled(other());
      setRequest(next);
      return next;
    },
    [isMounted],
  );
  // Handed straight to buttons and refresh controls, so it takes no arguments of its own.
  const reload = useCallback(() => reloadWith(load), [reloadWith, load]);
  return { request, reload, reloadWith };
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
  if (isEmpty?.(s.value)) {
    return <EmptyState text={emptyText ?? t('Nothing here yet')} icon={emptyIcon ?? 'inbox-outline'} />;
  }
  return <>{builder(s.value)}</>;
}

export function ErrorState({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const theme = useAppTheme();
  const offline = error instanceof NetworkException;
  const t = useT();
  return (
    <View style={styles.error}>
      <Icon source={offline ? 'wifi-off' : 'alert-circle-outline'} size={44} color={theme.colors.outline} />
      <Text variant="bodyMedium" style={styles.centred}>
        {offline ? t('No connection to your supplier right now.') : errorText(error)}
      </Text>
      {onRetry && (
        <Button mode="contained-tonal" icon="refresh" onPress={onRetry}>
          {t('Try again')}
        </Button>
      )}
    </View>
  );
}

export function EmptyState({ text, icon }: { text: string; icon: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <Icon source={icon} size={44} color={theme.colors.outlineVariant} />
      <Text style={[styles.centred, { color: theme.colors.outline }]}>{text}</Text>
    </View>
  );
}

export function StatusChip({ label, tone }: StatusLabel) {
  const theme = useAppTheme();
  const { background, foreground } = statusColors(theme)[tone];
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[styles.chipText, { color: foreground }]}>{label}</Text>
    </View>
  );
}

/** The app's flat card: no elevation, the card corner radius, a thin outline-variant border. */
export function FlatCard({
  children,
  style,
  onPress,
  accessibilityLabel,
}: {
  children: ReactNode;
  style?: object;
  onPress?: () => void;
  accessibilityLabel?: string;
}) {
  const theme = useAppTheme();
  return (
    <Card
      mode="outlined"
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.card,
        { borderColor: cardBorderColor(theme), backgroundColor: theme.colors.surfaceContainerLow },
        style,
      ]}
    >
      {children}
    </Card>
  );
}

export function StatTile({ label, value, icon }: { label: string; value: string; icon: string }) {
  const theme = useAppTheme();
  return (
    <FlatCard style={styles.tile}>
      <View style={styles.tileInner}>
        <View style={styles.tileHead}>
          <Icon source={icon} size={16} color={theme.colors.primary} />
          <Text style={[styles.tileLabel, { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
        </View>
        {/* A figure stays one piece: with large text it shrinks rather than breaking. */}
        <FitText align="start" style={styles.tileValue}>
          {value}
        </FitText>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 48, alignItems: 'center', justifyContent: 'center' },
  error: { padding: space[8], alignItems: 'center', justifyContent: 'center', gap: space[3] },
  empty: { padding: 40, alignItems: 'center', justifyContent: 'center', gap: space[3] },
  centred: { textAlign: 'center' },
  chip: {
    borderRadius: radius.pill,
    paddingHorizontal: space[2],
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  chipText: { fontSize: 11, fontWeight: '600' },
  card: { borderRadius: radius.card, borderWidth: 1, elevation: 0, shadowOpacity: 0 },
  tile: { margin: 0 },
  tileInner: { padding: space[3.5] },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  tileLabel: { fontSize: 12, flexShrink: 1 },
  tileValue: { fontSize: 19, fontWeight: '700', marginTop: space[2] },
});
