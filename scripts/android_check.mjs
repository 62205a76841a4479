// The phone build, checked without the Android SDK: makes the Android JavaScript bundle, then the native
// project in a temporary copy of the app (never in the checkout), and asserts on the generated manifest and
// Gradle files what the app's device features need. Exits 1 with the list of what is missing.
//
//   node scripts/android_check.mjs            both steps
//   node scripts/android_check.mjs --native   the native project only (a few seconds)
//   KEEP=1 node scripts/android_check.mjs     leaves the temporary folder for a look
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const nativeOnly = process.argv.includes('--native');
const work = mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'android-check-'));
const problems = [];
const fail = (text) => problems.push(text);

function run(cmd, args, cwd) {
  console.log(`> ${cmd} ${args.join(' ')}  (in ${cwd})`);
  const result = spawnSync(cmd, args, { cwd, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    console.log(output);
    throw new Error(`${cmd} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
  return output;
}

// 1. The Android bundle: every module the phone build imports resolves and compiles.
function checkBundle() {
  const out = path.join(work, 'bundle');
  run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], root);
  const bundles = path.join(out, '_expo', 'static', 'js', 'android');
  const files = existsSync(bundles) ? readdirSync(bundles).filter((f) => /\.(hbc|js)$/.test(f)) : [];
  if (files.length === 0) fail('the Android export wrote no bundle');
}

// 2. The native project, made from a copy: prebuild writes android/ and may touch the app config.
const SKIPPED = new Set(['node_modules', 'android', 'ios', 'dist', 'test-results', '.git', '.expo']);
function makeProject() {
  const copy = path.join(work, 'app');
  cpSync(root, copy, { recursive: true, filter: (src) => src === root || !SKIPPED.has(path.relative(root, src).split(path.sep)[0]) });
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const log = run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'], copy);
  const config = JSON.parse(run('npx', ['expo', 'config', '--type', 'introspect', '--json'], copy));
  return { copy, log, config };
}

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

function checkNative({ copy, log, config }) {
  const android = path.join(copy, 'android');
  const manifest = read(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const gradleProperties = read(path.join(android, 'gradle.properties'));
  const appGradle = read(path.join(android, 'app', 'build.gradle'));
  const strings = read(path.join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml'));
  const appJson = JSON.parse(read(path.join(root, 'app.json'))).expo;
  const packageJson = JSON.parse(read(path.join(root, 'package.json')));
  const dependencies = { ...packageJson.dependencies, ...packageJson.devDependencies };
  const ran = new Set(Object.keys(config._internal?.pluginHistory ?? {}));
  if (!manifest) return fail('prebuild wrote no AndroidManifest.xml');

  // Every config plugin ran, and none of them (nor prebuild) warned.
  const warnings = log.split('\n').filter((line) => /^\s*»|\bwarn(ing)?\b|⚠/i.test(line));
  for (const line of warnings) fail(`prebuild warned: ${line.trim()}`);

  const hasPermission = (name) => manifest.includes(`<uses-permission android:name="${name}"`);
  const gradleProperty = (key) => new RegExp(`^${key.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(gradleProperties)?.[1];

  // What each config plugin of app.json leaves in the native project.
  const pluginEvidence = {
    'expo-secure-store': () => manifest.includes('@xml/secure_store_backup_rules'),
    'expo-notifications': () => manifest.includes('expo.modules.notifications.default_notification_icon'),
    'expo-background-task': () => ran.has('expo-background-task'),
    // Without options it writes nothing for Android; that it resolved and ran is all there is to see.
    '@react-native-community/datetimepicker': () => true,
    '@maplibre/maplibre-react-native': () => gradleProperty('org.maplibre.reactnative.nativeVariant') !== undefined,
    'expo-speech-recognition': () => /<action android:name="android\.speech\.RecognitionService"\/>/.test(manifest),
    'react-native-health-connect': () =>
      manifest.includes('androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE') && manifest.includes('android.intent.category.HEALTH_PERMISSIONS'),
    'expo-build-properties': () => Number(gradleProperty('android.minSdkVersion')) >= 26,
  };
  for (const entry of appJson.plugins ?? []) {
    const name = Array.isArray(entry) ? entry[0] : entry;
    const evidence = pluginEvidence[name];
    if (!evidence) fail(`no check for the config plugin "${name}": add what it writes to scripts/android_check.mjs`);
    else if (!evidence()) fail(`the config plugin "${name}" left nothing of its set-up in the native project`);
  }
  for (const name of Object.keys(pluginEvidence)) {
    if (!(appJson.plugins ?? []).some((entry) => (Array.isArray(entry) ? entry[0] : entry) === name)) {
      fail(`the config plugin "${name}" is not in app.json`);
    }
  }

  // The permissions each device adapter asks for at run time.
  const adapterPermissions = [
    ['location (route tracking, journal place)', ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']],
    ['pedometer (live steps)', ['android.permission.ACTIVITY_RECOGNITION']],
    ['step history (today\'s steps)', ['android.permission.health.READ_STEPS']],
    ['speech recognizer and audio recorder', ['android.permission.RECORD_AUDIO']],
    ['local notifications and push', ['android.permission.POST_NOTIFICATIONS']],
    ['image picker (camera)', ['android.permission.CAMERA']],
    ['image library', ['android.permission.READ_MEDIA_IMAGES']],
  ];
  for (const [adapter, permissions] of adapterPermissions) {
    for (const permission of permissions) if (!hasPermission(permission)) fail(`${adapter}: ${permission} is not declared`);
  }

  // The route map: MapLibre over raster tiles; no map service and no key.
  if (!dependencies['@maplibre/maplibre-react-native']) fail('the map library is not a dependency');
  if (dependencies['react-native-maps']) fail('react-native-maps is still a dependency (it needs a Google Maps key on Android)');
  if (/com\.google\.android\.geo\.API_KEY/.test(manifest)) fail('the manifest asks for a Google Maps key');
  if (appJson.android?.config?.googleMaps) fail('app.json sets a Google Maps key');

  // The light or dark look of the system bars follows userInterfaceStyle (needs expo-system-ui).
  if (appJson.userInterfaceStyle && !/expo_system_ui_user_interface_style/.test(strings)) fail('the system bars ignore userInterfaceStyle');

  // A foreground service for location exists only if the code starts one.
  const platform = path.join(root, 'src', 'platform');
  const startsLocationService = readdirSync(platform)
    .filter((f) => /\.tsx?$/.test(f) && !/\.(web|test)\./.test(f))
    .some((f) => /startLocationUpdatesAsync|foregroundService\s*:/.test(read(path.join(platform, f))));
  const locationService = ['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_LOCATION'];
  for (const permission of locationService) {
    if (startsLocationService && !hasPermission(permission)) fail(`the location adapter starts a foreground service but ${permission} is not declared`);
  }
  if (!startsLocationService && hasPermission('android.permission.FOREGROUND_SERVICE_LOCATION')) {
    fail('FOREGROUND_SERVICE_LOCATION is declared but no adapter starts a location service');
  }

  if (!/newArchEnabled=true/.test(gradleProperties)) fail('the new architecture is off');
  if (!/com\.verdalune\.app/.test(appGradle)) fail('the app id is not com.verdalune.app');
}

let ok = false;
try {
  if (!nativeOnly) checkBundle();
  checkNative(makeProject());
  ok = problems.length === 0;
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
} finally {
  if (process.env.KEEP) console.log(`Kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
for (const problem of problems) console.log(`✗ ${problem}`);
console.log(ok ? 'The Android build holds what the app needs.' : `${problems.length} problem(s) in the Android build.`);
process.exit(ok ? 0 : 1);
