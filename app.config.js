const fs = require('fs');
const path = require('path');

const pkg = require('./package.json');
const brand = require('./assets/brand/colours.json');
const permissions = require('./native/permissions.json');

// The configuration asset travels as text inside the manifest and is parsed at start-up, so a
// missing or broken file can never break the build.
function readConfigAssetText() {
  try {
    return fs.readFileSync(path.join(__dirname, 'config', 'app_config.json'), 'utf8');
  } catch {
    return null;
  }
}

function configAsset(text) {
  try {
    const value = JSON.parse(text ?? '');
    return value && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}

/** The build-time value, then the asset's text, then the default, as the app itself decides. */
function setting(asset, fromEnv, assetKey, fallback) {
  if (fromEnv) return fromEnv;
  const fromAsset = asset[assetKey];
  return typeof fromAsset === 'string' && fromAsset ? fromAsset : fallback;
}

/** 1.2.3 -> 10203: every store build of a new version gets a higher number, with nothing to bump. */
function buildNumberOf(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m || Number(m[2]) > 99 || Number(m[3]) > 99) {
    throw new Error(
      `package.json version must be MAJOR.MINOR.PATCH with MINOR and PATCH below 100: ${version}`,
    );
  }
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

function argbToHex(argb) {
  return /^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(argb) ? `#${argb.slice(-6).toUpperCase()}` : brand.primary;
}

// The app's own link scheme (kelmora://orders/12); src/navigation/link_inbox.ts reads the same.
const LINK_SCHEME = 'kelmora';
// The first segments of the app's addresses (src/navigation/route_table.ts): https links under
// these open the app; the rest of the host (its API, its files) stays with the browser.
const LINK_PATHS = [
  '/order',
  '/basket',
  '/deliveries',
  '/offers',
  '/notifications',
  '/bills',
  '/payments',
  '/statement',
  '/settings',
  '/profile',
  '/register',
];

/** The host whose https links open the app: the build's web address, else its API's. */
function linkHostOf(webUrl, apiBaseUrl) {
  const m = /^https:\/\/([^/:?#]+)/i.exec(webUrl || apiBaseUrl);
  return m ? m[1].toLowerCase() : null;
}

/** Android App Links for the host, checked by the system against the host's assetlinks.json. */
function appLinkFilters(host) {
  if (!host) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
    },
  ];
}

/** Which build this is: development, preview or production (EAS sets the profile name). */
function variantOf(env) {
  return env.APP_VARIANT || env.EAS_BUILD_PROFILE || 'development';
}

module.exports = () => {
  const appConfigText = readConfigAssetText();
  const asset = configAsset(appConfigText);
  const variant = variantOf(process.env);
  const apiBaseUrl = setting(
    asset,
    process.env.EXPO_PUBLIC_API_BASE_URL,
    'apiBaseUrl',
    'http://10.0.2.2:8090',
  );
  if (variant === 'production' && !/^https:\/\//i.test(apiBaseUrl)) {
    throw new Error(
      `A production build must talk to its server over https, but the API base URL is "${apiBaseUrl}". ` +
        'Set EXPO_PUBLIC_API_BASE_URL (in .env.production or the build profile) to the https address.',
    );
  }
  const primary = argbToHex(
    setting(asset, process.env.EXPO_PUBLIC_PRIMARY_COLOR, 'primaryColor', 'FF1565C0'),
  );
  const buildNumber = buildNumberOf(pkg.version);
  const linkHost = linkHostOf(setting(asset, process.env.EXPO_PUBLIC_WEB_URL, 'webUrl', ''), apiBaseUrl);

  return {
    name: process.env.EXPO_PUBLIC_APP_NAME || 'Kelmora',
    slug: 'kelmora-retail',
    version: pkg.version,
    orientation: 'portrait',
    // Follows the system until the in-app setting says otherwise (expo-system-ui carries it to native views).
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'ios', 'web'],
    scheme: LINK_SCHEME,
    icon: './assets/images/icon.png',
    backgroundColor: brand.lightBackground,
    android: {
      package: 'bd.kelmora.retail',
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-foreground.png',
        monochromeImage: './assets/images/adaptive-monochrome.png',
        backgroundColor: primary,
      },
      permissions: permissions.android.requested,
      blockedPermissions: permissions.android.blocked,
      intentFilters: appLinkFilters(linkHost),
    },
    ios: {
      bundleIdentifier: 'bd.kelmora.retail',
      buildNumber: String(buildNumber),
      supportsTablet: false,
      // Only https through the system's own stack: exempt, so no export compliance papers per upload.
      infoPlist: { ITSAppUsesNonExemptEncryption: false },
      // Universal links, checked by the system against the host's apple-app-site-association.
      associatedDomains: linkHost ? [`applinks:${linkHost}`] : [],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      themeColor: primary,
      backgroundColor: brand.lightBackground,
    },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          cameraPermission: permissions.ios.purposeTexts.NSCameraUsageDescription,
          photosPermission: permissions.ios.purposeTexts.NSPhotoLibraryUsageDescription,
          microphonePermission: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-light.png',
          imageWidth: 120,
          resizeMode: 'contain',
          backgroundColor: brand.lightBackground,
          dark: { image: './assets/images/splash-dark.png', backgroundColor: brand.darkBackground },
        },
      ],
      'expo-system-ui',
      // Debug builds reach the demo back office over plain HTTP; release builds never allow it.
      ['./native/with_cleartext_traffic', { enabled: variant === 'development' }],
    ],
    extra: { appConfigText },
  };
};
