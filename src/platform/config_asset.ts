import Constants from 'expo-constants';

/**
 * The text of config/app_config.json. app.config.js copies the file's text into the app
 * manifest at build time, so a missing or broken file never breaks the build; it only
 * fails here, at start-up.
 */
export async function readConfigAsset(): Promise<string> {
  const extra = Constants.expoConfig?.extra as { appConfigText?: unknown } | undefined;
  const text = extra?.appConfigText;
  if (typeof text !== 'string') throw new Error('the file is not in this build');
  return text;
}
