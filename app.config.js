const fs = require('fs');
const path = require('path');

// The configuration asset travels as text inside the manifest and is parsed at start-up, so a
// missing or broken file can never break the build.
function readConfigAssetText() {
  try {
    return fs.readFileSync(path.join(__dirname, 'config', 'app_config.json'), 'utf8');
  } catch {
    return null;
  }
}

module.exports = () => ({
  name: process.env.EXPO_PUBLIC_APP_NAME || 'Kelmora',
  slug: 'kelmora-retail',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'bd.kelmora.retail' },
  ios: { bundleIdentifier: 'bd.kelmora.retail' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-image-picker'],
  extra: { appConfigText: readConfigAssetText() },
});
