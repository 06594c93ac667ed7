/**
 * `npm run check:android`: everything of the Android build short of Gradle.
 * - `expo prebuild -p android` in a scratch copy of the project, once without
 *   and once with a Firebase services file (a dummy one made here), and checks
 *   of the generated native project against app.config.ts: the permissions,
 *   no plain HTTP in the main manifest (the debug manifest allows it), the
 *   `<queries>` entries, the package name, and the services file and Google
 *   services plugin exactly when the build has push;
 * - `expo export -p android`: every import of the phone build resolves, the
 *   JavaScript is compiled to Hermes bytecode (its size is printed), and
 *   src/app is not taken for an Expo Router page folder.
 * The repository is left as it was: the copies and outputs live in a temporary
 * folder, removed at the end. Needs no network and no Android SDK.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { ANDROID_PERMISSIONS, ANDROID_QUERIES, hasQuery, type AndroidQuery } from '../app.config';

const ROOT = join(__dirname, '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const PACKAGE = 'com.kolvat.esports';
const INTERNET = 'android.permission.INTERNET';
/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/** Not copied into the scratch project: installed, generated or built. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.bench-dist',
  'coverage',
  'test-results',
  'playwright-report',
]);

type Manifest = AndroidConfig.Manifest.AndroidManifest;

let failures = 0;

function check(isMet: boolean, what: string): void {
  console.log(`  ${isMet ? '✔' : '✘'} ${what}`);
  if (!isMet) failures += 1;
}

function seconds(startedAt: number): string {
  return `${((Date.now() - startedAt) / 1000).toFixed(1)} s`;
}

function isSkipped(path: string): boolean {
  const [top, ...rest] = relative(ROOT, path).split(sep);
  if (rest.length === 0 && (SKIPPED.has(top) || top.startsWith('.e2e-dist-'))) return true;
  return top === 'server' && rest[0] === 'uploads';
}

/** A copy of the project without its installed and generated folders; node_modules is linked, not copied. */
function scratchProject(parent: string, name: string): string {
  const dir = join(parent, name);
  cpSync(ROOT, dir, { recursive: true, filter: (source) => source === ROOT || !isSkipped(source) });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs the Expo CLI; answers what it printed. */
function expo(cwd: string, args: string[], env: NodeJS.ProcessEnv): string {
  const result = spawnSync(process.execPath, [EXPO_CLI, ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.log(result.stdout, result.stderr);
    throw new Error(`expo ${args.join(' ')} failed (${result.error?.message ?? `exit code ${result.status}`})`);
  }
  return `${result.stdout}${result.stderr}`;
}

function usesPermission(manifest: Manifest, name: string): boolean {
  return (manifest.manifest['uses-permission'] ?? []).some((item) => item.$['android:name'] === name);
}

function describeQuery(query: AndroidQuery): string {
  if ('package' in query) return `package ${query.package}`;
  return [query.action, query.scheme && `scheme ${query.scheme}`, query.category].filter(Boolean).join(', ');
}

const DUMMY_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'kolvat-check', storage_bucket: 'kolvat-check.invalid' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: PACKAGE } },
      api_key: [{ current_key: 'not-a-key' }],
    },
  ],
  configuration_version: '1',
};

async function checkPrebuild(parent: string, servicesFile: string | undefined): Promise<string> {
  const label = servicesFile ? 'with GOOGLE_SERVICES_JSON (push on)' : 'without GOOGLE_SERVICES_JSON (push off)';
  const startedAt = Date.now();
  const project = scratchProject(parent, servicesFile ? 'with-push' : 'without-push');
  const env = { ...process.env };
  delete env.GOOGLE_SERVICES_JSON;
  if (servicesFile) env.GOOGLE_SERVICES_JSON = servicesFile;
  expo(project, ['prebuild', '-p', 'android', '--no-install'], env);
  console.log(`prebuild ${label}: ${seconds(startedAt)}`);

  const app = join(project, 'android', 'app');
  const main = await AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'src', 'main', 'AndroidManifest.xml'));
  const debug = await AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'src', 'debug', 'AndroidManifest.xml'));
  for (const permission of [INTERNET, ...ANDROID_PERMISSIONS]) check(usesPermission(main, permission), `permission ${permission}`);
  const cleartext = AndroidConfig.Manifest.getMainApplicationOrThrow(main).$['android:usesCleartextTraffic'];
  check(cleartext === 'false', `main manifest forbids plain HTTP (usesCleartextTraffic="${cleartext ?? 'unset'}")`);
  // The debug manifest's application entry has no name: Gradle lays it over the main one.
  const debugCleartext = debug.manifest.application?.[0]?.$['android:usesCleartextTraffic'];
  check(debugCleartext === 'true', 'debug manifest allows plain HTTP (a local backend)');
  for (const query of ANDROID_QUERIES) check(hasQuery(main, query), `<queries> ${describeQuery(query)}`);
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${PACKAGE}'`), `application id ${PACKAGE}`);

  const copied = join(app, 'google-services.json');
  const appliesGoogleServices = gradle.includes('com.google.gms.google-services');
  if (servicesFile) {
    check(existsSync(copied) && readFileSync(copied, 'utf8') === readFileSync(servicesFile, 'utf8'), 'services file copied to android/app');
    check(appliesGoogleServices, 'Google services Gradle plugin applied');
  } else {
    check(!existsSync(copied), 'no services file in android/app');
    check(!appliesGoogleServices, 'no Google services Gradle plugin');
  }
  return project;
}

function checkExport(project: string, outDir: string): void {
  const startedAt = Date.now();
  const output = expo(project, ['export', '-p', 'android', '--output-dir', outDir], process.env);
  console.log(`export -p android: ${seconds(startedAt)}`);
  // The app has no Expo Router: src/app is never taken for its page folder.
  check(!output.includes('Expo Router'), 'no Expo Router page folder guessed');
  const bundleDir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(bundleDir) ? readdirSync(bundleDir).filter((name) => name.endsWith('.hbc')) : [];
  check(bundles.length === 1, `one Hermes bundle (${bundles.join(', ') || 'none'})`);
  for (const name of bundles) {
    const bundle = readFileSync(join(bundleDir, name));
    check(bundle.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC), `${name} is Hermes bytecode`);
    // Printed here, as the bench does, since the scratch folder goes at the end.
    console.log(`  Hermes bundle size: ${(bundle.length / 1024).toFixed(1)} KB (${bundle.length} bytes)`);
  }
}

async function run(): Promise<void> {
  const startedAt = Date.now();
  const parent = mkdtempSync(join(tmpdir(), 'kolvat-android-'));
  try {
    const withoutPush = await checkPrebuild(parent, undefined);
    const servicesFile = join(parent, 'google-services.json');
    writeFileSync(servicesFile, JSON.stringify(DUMMY_SERVICES, null, 2));
    await checkPrebuild(parent, servicesFile);
    checkExport(withoutPush, join(parent, 'export'));
  } catch (error) {
    console.log(`✘ ${error instanceof Error ? error.message : String(error)}`);
    failures += 1;
  } finally {
    rmSync(parent, { recursive: true, force: true });
  }
  console.log(failures === 0 ? `Android check passed in ${seconds(startedAt)}` : `Android check: ${failures} failed`);
  process.exitCode = failures === 0 ? 0 : 1;
}

void run();
