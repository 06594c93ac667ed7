/*
 * Checks that the app's Expo configuration brings in Firebase only together with its services
 * file, and that the Android manifest changes can be applied again without piling up. The first
 * group runs the configuration function under a temporary environment variable. The second parses
 * a small manifest into the object form that Expo's plugins work on, changes it and reads it back,
 * so no native build is needed.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';
import appConfig, { applyAndroidManifestNeeds, FIREBASE_PLUGINS, googleServicesFile, hasQuery } from '../../app.config';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const PROJECT = '/projects/kolvat';

/**
 * Builds the configuration as if the variable had the given value, and puts the former value back
 * even when the build throws, so no row affects the next.
 */
function configWith(servicesFile: string | undefined) {
  const saved = process.env.GOOGLE_SERVICES_JSON;
  // Unset needs `delete`: assigning `undefined` to an entry of `process.env` would store the text
  // "undefined".
  if (servicesFile === undefined) delete process.env.GOOGLE_SERVICES_JSON;
  else process.env.GOOGLE_SERVICES_JSON = servicesFile;
  try {
    return appConfig({ projectRoot: PROJECT, staticConfigPath: null, packageJsonPath: null, config: {} });
  } finally {
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  }
}

describe('the services file setting', () => {
  it.each([
    ['unset', undefined, undefined],
    ['empty', '', undefined],
    ['blank', '  ', undefined],
    ['a path from the project', 'secrets/google-services.json', `${PROJECT}/secrets/google-services.json`],
    ['an absolute path', '/run/secrets/google-services.json', '/run/secrets/google-services.json'],
  ])('%s', (_label, value, expected) => {
    const config = configWith(value);

    // The helper and the finished configuration must agree. A relative path is placed under the
    // project, an absolute one stays as it is, and two spaces count as unset.
    expect(googleServicesFile(PROJECT, value)).toBe(expected);
    expect(config.android?.googleServicesFile).toBe(expected);
    // Firebase's plugins refuse a build without the file: they come only with it, and push with them.
    const firebase = (config.plugins ?? []).filter((plugin) => (FIREBASE_PLUGINS as readonly unknown[]).includes(plugin));
    // Filtering keeps the configuration's own order, so the plugins must appear once each and in
    // the order of `FIREBASE_PLUGINS`.
    expect(firebase).toEqual(expected ? [...FIREBASE_PLUGINS] : []);
    expect(config.plugins).toContain('expo-secure-store');
  });
});

// The part of the template's manifest that matters here.
const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication" android:usesCleartextTraffic="true"/>
</manifest>`;

async function template(): Promise<Manifest> {
  return (await XML.parseXMLAsync(TEMPLATE)) as unknown as Manifest;
}

const VIEW = 'android.intent.action.VIEW';

describe('the manifest needs', () => {
  it('forbids plain HTTP and adds each missing query once, keeping the template one', async () => {
    const queries = [
      { action: VIEW, scheme: 'upi' },
      { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
      { action: VIEW, scheme: 'https', category: 'android.intent.category.BROWSABLE' },
      { package: 'net.one97.paytm' },
    ];
    // The second run gets the result of the first. Blind appending would give 1 + 4 + 4 = 9
    // entries.
    const manifest = applyAndroidManifestNeeds(applyAndroidManifestNeeds(await template(), queries), queries);

    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:usesCleartextTraffic']).toBe('false');
    // The template's https entry plus three new ones, after two runs.
    expect(manifest.manifest.queries).toHaveLength(4);
    for (const query of queries) expect(hasQuery(manifest, query)).toBe(true);
    // Formatting back to XML shows that the added entry also has the shape the XML writer expects,
    // not just one `hasQuery` understands.
    expect(XML.format(manifest)).toContain('<data android:scheme="upi"/>');
  });

  it.each([
    ['another scheme', { action: VIEW, scheme: 'upi' }],
    ['another action', { action: 'android.intent.action.SENDTO', scheme: 'https' }],
    ['another category', { action: VIEW, scheme: 'https', category: 'android.intent.category.DEFAULT' }],
    ['a package', { package: 'com.google.android.apps.nbu.paisa.user' }],
  ])('does not count the template entry as %s', async (_label, query) => {
    // The scheme alone is not enough for a match: two of the rows ask for https, like the
    // template, and differ in action or category.
    expect(hasQuery(await template(), query)).toBe(false);
  });
});
