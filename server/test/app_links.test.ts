/*
 * Requests the two well-known documents by which Android and iOS tie links to an app, and checks
 * that their contents follow the settings. The app is called in memory through `request`, so no
 * port is opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createApp } from '../src/app';
import { createContext } from '../src/context';
import { openDatabase } from '../src/db/connection';
import { loadSettings } from '../src/settings';

/**
 * The settings under test are spread last, so they win over the defaults for a quiet app with an
 * in-memory database and a low hashing cost.
 */
function appWith(env: Record<string, string>) {
  const settings = loadSettings({ DB_PATH: ':memory:', SCRYPT_LOG_N: '10', LOG_REQUESTS: 'off', ...env });
  return createApp(createContext(openDatabase(':memory:'), settings, { log: () => undefined }));
}

test("the phones' link checks name the signed app, and only once it is configured", async () => {
  const app = appWith({
    ANDROID_CERT_SHA256: 'AA:BB:CC, DD:EE:FF',
    IOS_APP_IDS: 'TEAM123.bd.kelmora.retail',
  });
  const android = await app.request('/.well-known/assetlinks.json');
  assert.equal(android.status, 200);
  assert.match(android.headers.get('content-type') ?? '', /^application\/json/);
  const [statement] = (await android.json()) as {
    relation: string[];
    target: { package_name: string; sha256_cert_fingerprints: string[] };
  }[];
  assert.deepEqual(statement.relation, ['delegate_permission/common.handle_all_urls']);
  assert.equal(statement.target.package_name, 'bd.kelmora.retail');
  // One setting holds several fingerprints: it is split at the comma and the space after it is
  // dropped.
  assert.deepEqual(statement.target.sha256_cert_fingerprints, ['AA:BB:CC', 'DD:EE:FF']);

  const ios = await app.request('/.well-known/apple-app-site-association');
  assert.equal(ios.status, 200);
  const association = (await ios.json()) as { applinks: { details: { appID: string; paths: string[] }[] } };
  // The exclusion stands before the catch-all because iOS takes the first pattern that matches.
  assert.deepEqual(association.applinks.details, [
    { appID: 'TEAM123.bd.kelmora.retail', paths: ['NOT /api/*', '*'] },
  ]);

  // Without the identifiers both addresses must answer 404 rather than publish a statement that
  // names no app.
  const unset = appWith({});
  for (const p of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
    assert.equal((await unset.request(p)).status, 404, p);
  }
});
