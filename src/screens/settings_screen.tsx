import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppScope } from '../app_scope';
import { useListenable } from '../core/listenable';
import { space } from '../theme_tokens';
import { errorText, useToast } from '../widgets/common';
import { AboutList } from './settings_screen/about_list';
import { LanguageChoice } from './settings_screen/language_choice';
import { ThemeChoice } from './settings_screen/theme_choice';

/** Theme and content language, and which supplier, account and server the app works with. */
export function SettingsScreen() {
  const { prefs, session } = useAppScope();
  useListenable(prefs, session);
  const { showToast } = useToast();

  // The new choice is in effect already; a failed write only means it will not outlast this run.
  const saving = (write: Promise<void>) =>
    void write.catch((e: unknown) => showToast(errorText(e), { error: true }));

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <ThemeChoice value={prefs.themeMode} onChoose={(mode) => saving(prefs.setThemeMode(mode))} />
          <Divider style={styles.divider} />
          <LanguageChoice
            value={prefs.language}
            onChoose={(language) => saving(prefs.setLanguage(language))}
          />
          <Divider style={styles.divider} />
          <AboutList customerCode={session.me?.customerCode} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingVertical: space[2], paddingBottom: space[8], alignItems: 'center' },
  column: { width: '100%', maxWidth: 640 },
  divider: { marginTop: space[3] },
});
