const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Sets whether the Android app may use plain HTTP (the demo back office on the computer speaks it). */
module.exports = function withCleartextTraffic(config, { enabled = false } = {}) {
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:usesCleartextTraffic'] = enabled ? 'true' : 'false';
    return c;
  });
};
