import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { NetworkException } from '../core/api_client';
import { Fmt } from '../core/format';
import { t } from '../core/i18n/i18n';
import { useAppTheme } from '../theme';
import { space } from '../theme_tokens';
import type { Stale } from './use_reloadable';

const two = (n: number) => String(n).padStart(2, '0');

/** "10:42" today; "2 Jan 2027 at 10:42" on another day. */
export function loadedWhen(at: number, now = Date.now()): string {
  const when = new Date(at);
  const time = `${two(when.getHours())}:${two(when.getMinutes())}`;
  return new Date(now).toDateString() === when.toDateString()
    ? Fmt.digits(time)
    : t('{date} at {time}', { date: Fmt.date(when), time: Fmt.digits(time) });
}

/** The line's text: offline, or the server's answer failed otherwise. */
export function staleText(stale: Stale, now = Date.now()): string {
  const when = loadedWhen(stale.at, now);
  return stale.error instanceof NetworkException
    ? t('Offline — showing what was loaded at {when}', { when })
    : t('Could not refresh — showing what was loaded at {when}', { when });
}

/** A row of one small icon and a line of text that wraps: the offline notes. */
export function NoticeRow({
  icon,
  text,
  color,
  background,
}: {
  icon: string;
  text: string;
  color: string;
  background?: string;
}) {
  return (
    <View style={[styles.line, background ? { backgroundColor: background } : null]}>
      <Icon source={icon} size={16} color={color} />
      <Text variant="bodySmall" style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** One quiet line over content that is not the server's latest, saying since when it is shown. */
export function StaleLine({ stale }: { stale: Stale }) {
  const theme = useAppTheme();
  return <NoticeRow icon="history" text={staleText(stale)} color={theme.colors.onSurfaceVariant} />;
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    paddingVertical: space[2],
  },
  text: { flexShrink: 1 },
});
