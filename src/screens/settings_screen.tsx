import { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, List, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '../app_config';
import { useAppScope } from '../app_scope';
import { useListenable } from '../core/listenable';
import type { ContentLanguage, ThemeMode } from '../core/preferences';
import { useAppTheme } from '../theme';
import { errorText, useToast } from '../widgets/common';
import { sectionHeading } from '../widgets/a11y';
import { Segment, SegmentedChoice } from '../widgets/segmented_choice';

interface _ThemeOption {
  mode: ThemeMode;
  title: string;
  subtitle: string;
  icon: string;
}

const THEME_OPTIONS: _ThemeOption[] = [
  {
    mode: 'system',
    title: 'Match my phone',
    subtitle: 'Follows the system setting',
    icon: 'brightness-auto',
  },
  { mode: 'light', title: 'Light', subtitle: 'Easier in daylight', icon: 'white-balance-sunny' },
  { mode: 'dark', title: 'Dark', subtitle: 'Easier on the eyes at night', icon: 'weather-night' },
];

const LANGUAGES: readonly Segment<ContentLanguage>[] = [
  { value: 'en', label: 'English', icon: 'alphabetical' },
  { value: 'bn', label: 'বাংলা', icon: 'translate' },
];

const LANGUAGE_NOTE =
  'Product names, offers and account names follow this setting. The app’s own buttons are in English for now.';

function _header(title: string, color: string) {
  return (
    <Text style={[styles.header, { color }]} {...sectionHeading}>
      {title}
    </Text>
  );
}

function padded(child: ReactNode) {
  return <View style={styles.padded}>{child}</View>;
}

/** Theme and content language, and which supplier, account and server the app works with. */
export function SettingsScreen() {
  const { prefs, session } = useAppScope();
  useListenable(prefs, session);
  const theme = useAppTheme();
  const { showToast } = useToast();

  // The new choice is in effect already; a failed write only means it will not outlast this run.
  const saving = (write: Promise<void>) =>
    void write.catch((e: unknown) => showToast(errorText(e), { error: true }));

  const muted = theme.colors.onSurfaceVariant;

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          {_header('Appearance', theme.colors.primary)}
          <View accessibilityRole="radiogroup">
            {THEME_OPTIONS.map((o) => {
              const selected = prefs.themeMode === o.mode;
              return (
                <TouchableRipple
                  key={o.mode}
                  onPress={() => saving(prefs.setThemeMode(o.mode))}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  accessibilityLabel={o.title}
                >
                  <View style={styles.themeRow}>
                    <Icon
                      source={selected ? 'radiobox-marked' : 'radiobox-blank'}
                      size={24}
                      color={selected ? theme.colors.primary : muted}
                    />
                    <View style={styles.themeText}>
                      <Text variant="bodyLarge">{o.title}</Text>
                      <Text style={[styles.subtitle, { color: muted }]}>{o.subtitle}</Text>
                    </View>
                    <Icon source={o.icon} size={22} color={muted} />
                  </View>
                </TouchableRipple>
              );
            })}
          </View>
          <Divider style={styles.divider} />
          {_header('Language', theme.colors.primary)}
          {padded(
            <SegmentedChoice
              value={prefs.language}
              onValueChange={(value) => saving(prefs.setLanguage(value))}
              segments={LANGUAGES}
            />,
          )}
          <Text style={[styles.note, { color: muted }]}>{LANGUAGE_NOTE}</Text>
          <Divider style={styles.divider} />
          {_header('About', theme.colors.primary)}
          <List.Item
            title="Supplier"
            description={AppConfig.appName}
            left={(p) => <List.Icon {...p} icon="storefront-outline" />}
          />
          <List.Item
            title="Your account"
            description={session.me?.customerCode ?? '—'}
            left={(p) => <List.Icon {...p} icon="card-account-details-outline" />}
          />
          <List.Item
            title="Connected to"
            description={AppConfig.apiBaseUrl}
            left={(p) => <List.Icon {...p} icon="server" />}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingVertical: 8, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 640 },
  header: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.4,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  themeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  themeText: { flex: 1 },
  subtitle: { fontSize: 12 },
  divider: { marginTop: 12 },
  padded: { paddingHorizontal: 16 },
  note: { fontSize: 12, paddingHorizontal: 16, paddingTop: 10 },
});
