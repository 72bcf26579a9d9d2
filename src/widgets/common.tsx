import { ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text } from 'react-native-paper';

import { NetworkException } from '../core/api_client';
import { cardBorderColor, useAppTheme } from '../theme';
import { useMounted } from './use_mounted';

export { ToastHost, useToast } from './toast';
export { useMounted };

export type StatusTone = 'good' | 'waiting' | 'bad' | 'neutral';

export type StatusLabel = { label: string; tone: StatusTone };

const ORDER_STATUS: Record<string, StatusLabel> = {
  DRAFT: { label: 'Draft', tone: 'neutral' },
  SUBMITTED: { label: 'Waiting for approval', tone: 'waiting' },
  APPROVED: { label: 'Approved', tone: 'good' },
  CONVERTED: { label: 'Being delivered', tone: 'good' },
  REJECTED: { label: 'Rejected', tone: 'bad' },
  CANCELLED: { label: 'Withdrawn', tone: 'neutral' },
};

const RECEIPT_STATUS: Record<string, StatusLabel> = {
  PENDING: { label: 'To confirm', tone: 'waiting' },
  CONFIRMED: { label: 'Received', tone: 'good' },
  PARTIAL: { label: 'Part received', tone: 'waiting' },
  DISPUTED: { label: 'Problem reported', tone: 'bad' },
};

/** Looks a code up exactly (case matters); an unknown code shows as itself, neutral. */
export function lookupStatus(table: Record<string, StatusLabel>, status: string): StatusLabel {
  return Object.prototype.hasOwnProperty.call(table, status)
    ? table[status]
    : { label: status, tone: 'neutral' };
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
 * A screen's last request, started while its first frame is built, and `reload()` that replaces
 * it. Reloading after the screen is gone does nothing and gives undefined.
 */
export function useReloadable<T>(load: () => Promise<T>): {
  request: Promise<T>;
  reload: () => Promise<T> | undefined;
} {
  const isMounted = useMounted();
  const [request, setRequest] = useState(() => handled(load()));
  const reload = useCallback(() => {
    if (!isMounted()) return undefined;
    const next = handled(load());
    setRequest(next);
    return next;
  }, [isMounted, load]);
  return { request, reload };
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
  if (s.state === 'pending') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  if (s.state === 'failed') return <ErrorState error={s.error} onRetry={onRetry} />;
  if (isEmpty?.(s.value)) {
    return <EmptyState text={emptyText ?? 'Nothing here yet'} icon={emptyIcon ?? 'inbox-outline'} />;
  }
  return <>{builder(s.value)}</>;
}

/** The text form of a failure, as toasts and error views show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.toString === Error.prototype.toString ? error.message : String(error);
  return String(error);
}

export function ErrorState({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const theme = useAppTheme();
  const offline = error instanceof NetworkException;
  return (
    <View style={styles.error}>
      <Icon source={offline ? 'wifi-off' : 'alert-circle-outline'} size={44} color={theme.colors.outline} />
      <Text variant="bodyMedium" style={styles.centred}>
        {offline ? 'No connection to your supplier right now.' : errorText(error)}
      </Text>
      {onRetry && (
        <Button mode="contained-tonal" icon="refresh" onPress={onRetry}>
          Try again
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
  const colours: Record<StatusTone, [string, string]> = {
    good: [theme.colors.primaryContainer, theme.colors.onPrimaryContainer],
    waiting: ['#FFF3CD', '#8A6100'],
    bad: [theme.colors.errorContainer, theme.colors.onErrorContainer],
    neutral: [theme.colors.surfaceContainerHighest, theme.colors.onSurfaceVariant],
  };
  const [background, foreground] = colours[tone];
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[styles.chipText, { color: foreground }]}>{label}</Text>
    </View>
  );
}

/** The app's flat card: no elevation, corner radius 14, a thin outline-variant border. */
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
        <Text style={styles.tileValue}>{value}</Text>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 48, alignItems: 'center', justifyContent: 'center' },
  error: { padding: 32, alignItems: 'center', justifyContent: 'center', gap: 12 },
  empty: { padding: 40, alignItems: 'center', justifyContent: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  chipText: { fontSize: 11, fontWeight: '600' },
  card: { borderRadius: 14, borderWidth: 1, elevation: 0, shadowOpacity: 0 },
  tile: { margin: 0 },
  tileInner: { padding: 14 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileLabel: { fontSize: 12, flexShrink: 1 },
  tileValue: { fontSize: 19, fontWeight: '700', marginTop: 8 },
});
