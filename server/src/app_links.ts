import { Hono } from 'hono';

/** What the phones' systems check before they hand this host's links to the app. */
export interface AppLinkSettings {
  /** Android package name of the app. */
  androidPackage: string;
  /** SHA-256 fingerprints of the app's signing certificates ("AB:CD:..."); none: no App Links. */
  androidCertFingerprints: string[];
  /** iOS app ids ("TEAMID.bundle.id"); none: no universal links. */
  iosAppIds: string[];
}

/**
 * /.well-known/assetlinks.json (Android App Links) and /.well-known/apple-app-site-association
 * (iOS universal links) for the signed app, so the system opens this host's links to the app's
 * pages in the app. The API's own paths stay with the browser. Unset, each answers 404.
 */
export function appLinkRoutes(s: AppLinkSettings): Hono {
  const routes = new Hono();
  routes.get('/assetlinks.json', (c) => {
    if (s.androidCertFingerprints.length === 0) return c.text('Not found', 404);
    return c.json([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: s.androidPackage,
          sha256_cert_fingerprints: s.androidCertFingerprints,
        },
      },
    ]);
  });
  routes.get('/apple-app-site-association', (c) => {
    if (s.iosAppIds.length === 0) return c.text('Not found', 404);
    return c.json({
      applinks: { apps: [], details: s.iosAppIds.map((appID) => ({ appID, paths: ['NOT /api/*', '*'] })) },
    });
  });
  return routes;
}
