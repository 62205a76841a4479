// Runs every check of the project and ends with one "N passed, N failed" line.
// Checks that are not test runners (type checks, lint, web export) count as one test each.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];

function run(name, cmd, args, env = {}) {
  if (only.length && !only.includes(name)) return null;
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(name, cmd, args, env) {
  const ok = run(name, cmd, args, env);
  if (ok === null) return;
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

// A fresh machine: dependencies first, and Debian's Chromium for the browser tests when we may install it.
if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)...');
  if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status !== 0) process.exit(1);
}
function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  try {
    execSync('command -v chromium || command -v chromium-browser', { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}
if (!hasChromium() && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  console.log('Installing Chromium for the browser tests...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-core', 'fonts-noto-color-emoji'], { stdio: 'inherit', env });
}
if (!hasChromium()) console.log('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');

mkdirSync('test-results', { recursive: true });
step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']);
step('typecheck-web', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

const jestOut = 'test-results/jest.json';
rmSync(jestOut, { force: true });
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
if (jestOk !== null) {
  if (existsSync(jestOut)) {
    const j = JSON.parse(readFileSync(jestOut, 'utf8'));
    passed += j.numPassedTests;
    failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
    if (!jestOk && j.numFailedTests === 0) failed += 1;
  } else if (!jestOk) failed += 1;
  if (!jestOk) failures.push('jest');
}

// The browser tests' build draws the practice server's tile grid, not the public map.
step('export', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], { EXPO_PUBLIC_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png' });
// The page draws the sign-in form itself before its start file has run.
step('prerender', 'npx', ['tsx', 'scripts/prerender_sign_in.ts']);
// The start page holds the core alone: no module of an area in a file index.html loads.
step('start-page', 'node', ['scripts/start_page_check.mjs']);

// The phone build: the Android bundle and the native project's manifest and Gradle files (no SDK needed).
step('android', 'node', ['scripts/android_check.mjs']);

const pwOut = 'test-results/playwright.json';
rmSync(pwOut, { force: true });
const pwOk = run('e2e', 'npx', ['playwright', 'test']);
if (pwOk !== null) {
  if (existsSync(pwOut)) {
    const s = JSON.parse(readFileSync(pwOut, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    if (!pwOk && !s.unexpected) failed += 1;
  } else if (!pwOk) failed += 1;
  if (!pwOk) failures.push('e2e');
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
