// Reads what `expo prebuild` made of the store build (PREBUILD_DIR, set by scripts/native_checks.mjs)
// and checks it declares exactly the permissions and purpose texts in native/permissions.json.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

const intended = createRequire(import.meta.url)('./permissions.json');

const dir = process.env.PREBUILD_DIR;
const read = (rel) => fs.readFileSync(path.join(dir, rel), 'utf8');

function androidPermissions() {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const declared = [];
  const removed = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)[1];
    (/tools:node="remove"/.test(tag) ? removed : declared).push(name);
  }
  return { manifest, declared: declared.sort(), removed: removed.sort() };
}

/** The top-level keys of an XML property list with their values, as text. */
function plistEntries(xml) {
  const entries = new Map();
  let depth = 0;
  let key = null;
  const tokens =
    /<key>([^<]*)<\/key>|<(dict|array)>|<\/(dict|array)>|<(string|integer)>([^<]*)<\/\4>|<(true|false)\s*\/>/g;
  for (const t of xml.matchAll(tokens)) {
    if (t[1] !== undefined) {
      if (depth === 1) key = t[1];
      continue;
    }
    if (t[2]) depth++;
    else if (t[3]) depth--;
    else if (depth === 1 && key !== null) entries.set(key, t[5] ?? t[6]);
    key = null;
  }
  return entries;
}

function infoPlist() {
  const project = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')));
  return plistEntries(read(path.join('ios', project, 'Info.plist')));
}

describe('Android manifest of the store build', { skip: !dir && 'run through npm run test:native' }, () => {
  test('declares exactly the intended permissions and removes the blocked ones', () => {
    const { declared, removed } = androidPermissions();
    const expected = [...intended.android.requested, ...Object.keys(intended.android.addedByLibraries)];
    assert.deepEqual(declared, expected.sort());
    assert.deepEqual(removed, [...intended.android.blocked].sort());
  });

  test('allows no plain HTTP and carries the derived version code', () => {
    const { manifest } = androidPermissions();
    assert.match(manifest, /android:usesCleartextTraffic="false"/);
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, /versionCode 10000\b/);
    assert.match(gradle, /versionName "1\.0\.0"/);
  });

  test("opens the app's scheme, and verified https links of the store build's host", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const filters = [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map(
      (m) => m[0],
    );
    assert.ok(filters.some((f) => /android:scheme="kelmora"/.test(f)));
    const appLinks = filters.find((f) => /android:autoVerify="true"/.test(f));
    assert.ok(appLinks, 'an intent filter with autoVerify');
    assert.match(appLinks, /android:scheme="https"/);
    assert.match(appLinks, /android:host="api\.kelmora\.com\.bd"/);
    assert.match(appLinks, /android:pathPrefix="\/order"/);
    assert.match(appLinks, /android.intent.category.BROWSABLE/);
  });

  test('has the adaptive icon with its monochrome layer', () => {
    const icon = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    assert.match(icon, /<foreground\b/);
    assert.match(icon, /<monochrome\b/);
  });
});

describe('iOS Info.plist of the store build', { skip: !dir && 'run through npm run test:native' }, () => {
  test("holds exactly the intended purpose texts, in the app's own words", () => {
    const plist = infoPlist();
    const texts = Object.fromEntries([...plist].filter(([k]) => k.endsWith('UsageDescription')));
    const expected = { ...intended.ios.purposeTexts };
    for (const key of Object.keys(intended.ios.developmentOnly)) {
      if (key in texts) expected[key] = texts[key];
    }
    assert.deepEqual(texts, expected);
    for (const text of Object.values(intended.ios.purposeTexts)) assert.doesNotMatch(text, /PRODUCT_NAME/);
  });

  test('takes the app scheme and the associated domain of the store build', () => {
    const project = fs
      .readdirSync(path.join(dir, 'ios'))
      .find((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')));
    assert.match(read(path.join('ios', project, 'Info.plist')), /<string>kelmora<\/string>/);
    const entitlements = read(path.join('ios', project, `${project}.entitlements`));
    assert.match(entitlements, /<string>applinks:api\.kelmora\.com\.bd<\/string>/);
  });

  test('declares no non-exempt encryption, follows the system appearance and carries the build number', () => {
    const plist = infoPlist();
    assert.equal(plist.get('ITSAppUsesNonExemptEncryption'), 'false');
    assert.equal(plist.get('UIUserInterfaceStyle'), 'Automatic');
    assert.equal(plist.get('CFBundleVersion'), '10000');
  });
});
