/**
 * The app's Expo configuration.
 *
 * Push messaging comes with the Firebase project's services file, named by the
 * build setting GOOGLE_SERVICES_JSON (a path, never committed). Without it the
 * two Firebase plugins stay out: the build has no default Firebase app and push
 * is off, and everything else works.
 *
 * The Android manifest gets what the template lacks: the notifications
 * permission, no plain-HTTP traffic in the main manifest (debug builds allow it
 * through their own manifest, for a local backend) and a `<queries>` entry for
 * each kind of app or link the app hands over to another app, without which
 * Android 11+ neither shows nor opens it. `npm run check:android` checks the
 * generated manifest against these lists.
 *
 * Expo evaluates this file alone, so the manifest plugin lives here too.
 */
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestQuery = AndroidManifest['manifest']['queries'][number];

/** Another app the manifest names: by an intent it answers (an action, with a scheme or category) or by its package. */
export type AndroidQuery = { action: string; scheme?: string; category?: string } | { package: string };

/** Apps and links the app opens in another app. */
export const ANDROID_QUERIES: readonly AndroidQuery[] = [
  // The UPI payment apps that the payment page hands its payment links to.
  ...['paytmmp', 'upi', 'tez', 'phonepe', 'gpay', 'bhim', 'paytm'].map((scheme) => ({ action: 'android.intent.action.VIEW', scheme })),
  // The help screen asks whether a mail app takes the support address before opening it.
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
];

/** Added to the template's own (INTERNET among them); showing notifications asks for this one on Android 13+. */
export const ANDROID_PERMISSIONS: readonly string[] = ['android.permission.POST_NOTIFICATIONS'];

export const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'] as const;

/** The services file as an absolute path, or undefined when the build has none. */
export function googleServicesFile(projectRoot: string, value = process.env.GOOGLE_SERVICES_JSON): string | undefined {
  const given = value?.trim();
  return given ? path.resolve(projectRoot, given) : undefined;
}

function queryEntry(query: AndroidQuery): ManifestQuery {
  if ('package' in query) return { package: [{ $: { 'android:name': query.package } }] };
  return {
    intent: [
      {
        action: [{ $: { 'android:name': query.action } }],
        ...(query.category ? { category: [{ $: { 'android:name': query.category } }] } : {}),
        ...(query.scheme ? { data: [{ $: { 'android:scheme': query.scheme } }] } : {}),
      },
    ],
  };
}

/** Whether one of the manifest's `<queries>` names this package or intent (further parts of an intent do not matter). */
export function hasQuery(manifest: AndroidManifest, query: AndroidQuery): boolean {
  const entries = manifest.manifest.queries ?? [];
  if ('package' in query) {
    return entries.some((entry) => entry.package?.some((item) => item.$['android:name'] === query.package));
  }
  return entries.some((entry) =>
    entry.intent?.some(
      (intent) =>
        intent.action?.some((item) => item.$['android:name'] === query.action) &&
        (!query.category || intent.category?.some((item) => item.$['android:name'] === query.category)) &&
        (!query.scheme || intent.data?.some((item) => item.$['android:scheme'] === query.scheme)),
    ),
  );
}

/** Forbids plain HTTP in the main manifest and adds the missing `<queries>` entries; an entry already there is kept once. */
export function applyAndroidManifestNeeds(manifest: AndroidManifest, queries: readonly AndroidQuery[]): AndroidManifest {
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:usesCleartextTraffic'] = 'false';
  const missing = queries.filter((query) => !hasQuery(manifest, query));
  if (missing.length > 0) manifest.manifest.queries = [...(manifest.manifest.queries ?? []), ...missing.map(queryEntry)];
  return manifest;
}

const withAndroidManifestNeeds: ConfigPlugin<{ queries: readonly AndroidQuery[] }> = (config, { queries }) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = applyAndroidManifestNeeds(modConfig.modResults, queries);
    return modConfig;
  });

export default ({ projectRoot }: ConfigContext): ExpoConfig => {
  const servicesFile = googleServicesFile(projectRoot);
  const config: ExpoConfig = {
    name: 'Kolvat',
    slug: 'kolvat',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'web'],
    android: {
      package: 'com.kolvat.esports',
      versionCode: 1,
      permissions: [...ANDROID_PERMISSIONS],
      ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    // The app has no Expo Router. Left unset, the bundler takes src/app (the app's own start-up
    // code) for the router's page folder and says so at every build; naming the router's default
    // folder, which does not exist here, leaves every file of the app out of it.
    extra: { router: { root: 'app' } },
    plugins: ['expo-secure-store', ...(servicesFile ? FIREBASE_PLUGINS : [])],
  };
  return withAndroidManifestNeeds(config, { queries: ANDROID_QUERIES });
};
