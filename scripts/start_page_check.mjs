// Fails when a module of a signed-in area is in a script file the start page (index.html) loads: the sign-in
// form waits for every byte of those, so they hold the core alone and each area's code is fetched on demand.
//
//   node scripts/start_page_check.mjs            reads the export in dist/ when it has source maps, else
//                                                exports the web build with source maps into
//                                                test-results/start-page-export first
//   DIST=path node scripts/start_page_check.mjs  reads (or exports into) another folder
//
// Which modules a file holds is read from its source map. A module is an area's when it is
//   - a screen: anything under src/views/ but the sign-in pages and the root gate,
//   - a controller, service or model not on the core's list below (a new one is an area's until listed),
//   - a widget only the pages of an account draw (listed below),
//   - a piece of the app's navigator, which comes with the areas' file and takes over from the start gate once
//     it is needed (the navigator, the navigation hook, addresses of records, the app-wide layers),
//   - or one of the libraries only areas or the navigator use (gestures, animation, the image tools, the
//     slider, the map, the vector library, the navigation library), or react-native-web's Animated and the
//     list components it brings.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const AREA_LIBRARIES = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  '@egjs/hammerjs',
  'expo-image-manipulator',
  'expo-image-picker',
  '@react-native-community/slider',
  'leaflet',
  // The browser draws the start page's vector art as plain SVG markup; the vector library is for the areas' scenes.
  'react-native-svg',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/elements',
  '@react-navigation/core',
  '@react-navigation/routers',
];

/**
 * Modules of react-native-web that only areas use: its Animated (the start page's motions are CSS in the
 * browser) and the list components Animated brings with it. Matched by their path in the package.
 */
const AREA_LIBRARY_MODULES = [
  /^react-native-web\/dist\/(?:vendor\/react-native|exports)\/(?:Animated|Easing|VirtualizedList|VirtualizedSectionList|FlatList|SectionList)\//,
];

/** The screens of the start page itself: sign-in and PIN, the root gate. */
const CORE_VIEWS = [
  /^src\/views\/auth\//,
  /^src\/views\/root_gate\.tsx$/,
  /^src\/views\/root_gate\//,
  /^src\/views\/user_interaction_capture\.tsx$/,
  // Whether the award celebration covers the app: its trigger, read by the shell.
  /^src\/views\/home\/home_view\/use_award_shown\.ts$/,
];

/** Widgets only pages of an account draw: the award celebration's art (the shell holds only its trigger). */
const AREA_WIDGETS = [/^src\/widgets\/award_celebration_overlay\.tsx$/];

/** The navigator and what only it reads; the start gate draws the sign-in form without them. */
const NAVIGATOR_MODULES = [
  /^src\/app\.tsx$/,
  /^src\/app_navigation\.ts$/,
  /^src\/routes\/addressed_argument\.tsx$/,
  /^src\/routes\/argument_addresses\.ts$/,
  /^src\/widgets\/global_soundscape_transport\.tsx$/,
  /^src\/widgets\/layer_host(\.web)?\.tsx$/,
  /^src\/widgets\/page_breadcrumb_app_bar\.tsx$/,
];

/**
 * The core's controllers, services and models, made or read at start-up (see buildObjectGraph in src/main.ts).
 * Push is not among them: it is set up after the app has started, with the areas' code.
 */
const CORE_PIECES = {
  controllers: ['app_keep_alive_controller', 'app_version_controller', 'auth_controller', 'award_celebration_controller', 'change_notifier'],
  services: [
    'account_reset',
    'api_client',
    'api_compat',
    'app_lock_store',
    'app_version_service',
    'auth_api',
    'base_url_store',
    'default_base_url',
    'mobile_device_store',
    'notifications_service',
    'token_store',
    // The award trigger asks for the awards waiting.
    'aura_points_api',
    // The background poll; the services a run reads come with the areas' code (poll_services.ts).
    'background_polling_service',
  ],
  models: [
    'json',
    'user',
    'app_version_info',
    'aura_points',
    // The poll orders the upcoming sessions for their reminders.
    'session',
    'provider_workspace_record_type',
  ],
};

/** Why the module (a source path relative to the checkout, or a package name) is an area's, or null. */
export function areaReason(source) {
  const modulePath = source.match(/node_modules\/(.*)$/)?.[1];
  if (modulePath && AREA_LIBRARY_MODULES.some((rule) => rule.test(modulePath))) return "react-native-web's Animated or its lists, which only areas use";
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return AREA_LIBRARIES.includes(pkg[1]) ? `library ${pkg[1]}` : null;
  const src = source.match(/(?:^|\/)(src\/.*)$/);
  if (!src) return null;
  const file = src[1];
  if (AREA_WIDGETS.some((rule) => rule.test(file))) return 'a widget only areas draw';
  if (NAVIGATOR_MODULES.some((rule) => rule.test(file))) return "a piece of the navigator, which comes with the areas' file";
  if (file.startsWith('src/views/')) return CORE_VIEWS.some((rule) => rule.test(file)) ? null : 'a screen of an area';
  const layer = file.match(/^src\/(controllers|services|models)\/([^/]+?)(?:\.web)?\.tsx?$/);
  if (layer && !CORE_PIECES[layer[1]].includes(layer[2])) return `${layer[1].replace(/s$/, '')} of an area`;
  return null;
}

const startScripts = (dist) =>
  [...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+\.js)"|<link rel="preload" href="([^"]+\.js)" as="script">/g)].map((m) =>
    path.join(dist, (m[1] ?? m[2]).replace(/^\//, '')),
  );

function hasMaps(dist) {
  if (!existsSync(path.join(dist, 'index.html'))) return false;
  const scripts = startScripts(dist);
  return scripts.length > 0 && scripts.every((file) => existsSync(`${file}.map`));
}

function main() {
  let dist = path.resolve(root, process.env.DIST ?? 'dist');
  if (!hasMaps(dist)) {
    if (!process.env.DIST) dist = path.resolve(root, 'test-results', 'start-page-export');
    console.log(`Exporting the web build with source maps into ${path.relative(root, dist)}...`);
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.relative(root, dist), '--source-maps'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0 || !hasMaps(dist)) {
      console.error('The web export failed.');
      process.exit(1);
    }
  }
  const found = [];
  const scripts = startScripts(dist);
  for (const file of scripts) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const seen = new Set();
    for (const source of map.sources) {
      const reason = areaReason(String(source).replace(/\\/g, '/'));
      if (!reason) continue;
      const modulePath = String(source).match(/node_modules\/(.*)$/)?.[1];
      const libraryModule = modulePath && AREA_LIBRARY_MODULES.some((rule) => rule.test(modulePath));
      // A library's modules are named by the folder they are in (react-native-web/dist/vendor/react-native/Animated).
      const name = libraryModule
        ? modulePath.split('/').slice(0, -1).join('/').replace(/^(.*?\/(?:Animated|Easing|VirtualizedList|VirtualizedSectionList|FlatList|SectionList))\/.*$/, '$1')
        : (source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? source.replace(/^.*?\/?(src\/)/, '$1'));
      if (seen.has(name)) continue;
      seen.add(name);
      found.push(`  ${path.basename(file)}: ${name} (${reason})`);
    }
  }
  console.log(`index.html loads ${scripts.map((f) => path.basename(f)).join(', ')}`);
  if (found.length > 0) {
    console.error(`The start page loads ${found.length} module(s) of the areas; fetch them with their area instead:`);
    console.error(found.join('\n'));
    process.exit(1);
  }
  console.log('The start page loads the core alone.');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
