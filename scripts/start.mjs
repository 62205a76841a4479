// `npm start`: installs dependencies when needed, builds the web app when it is stale, then runs
// the practice server in the foreground. `--rebuild` always rebuilds the web app.
// PORT, HOST and API_V1_ONLY are passed through to the server; EXPO_PUBLIC_MAP_TILE_URL to the web build.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);

const args = process.argv.slice(2);
// The route maps of this project's own builds draw the practice server's tile grid, not the public map.
process.env.EXPO_PUBLIC_MAP_TILE_URL ??= '/tiles/{z}/{x}/{y}.png';
const rebuild = args.includes('--rebuild');
const isWindows = process.platform === 'win32';

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/** The newest modification time of a file or of any file under a folder (0 when there is none). */
function newest(target) {
  let stat;
  try {
    stat = statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    latest = Math.max(latest, newest(path.join(target, entry.name)));
  }
  return latest;
}

function run(cmd, cmdArgs) {
  console.log(`\n> ${cmd} ${cmdArgs.join(' ')}`);
  const result = spawnSync(cmd, cmdArgs, { stdio: 'inherit', shell: isWindows });
  if (result.error) {
    console.error(`Could not run ${cmd}: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`${cmd} ${cmdArgs.join(' ')} failed (exit code ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}

// 1. Dependencies. npm records the installed tree in node_modules/.package-lock.json.
const lockTime = mtime('package-lock.json');
const installedTime = mtime(path.join('node_modules', '.package-lock.json')) ?? mtime('node_modules');
if (installedTime === null || (lockTime !== null && installedTime < lockTime)) {
  run('npm', ['ci']);
}

// 2. The web build, served by the server from dist/.
const builtTime = mtime(path.join('dist', 'index.html'));
const sourceTime = Math.max(newest('src'), newest('index.ts'), newest('app.json'), newest('assets'));
if (rebuild || builtTime === null || builtTime < sourceTime) {
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist']);
  // The page draws the sign-in form itself before its start file has run (left out where Chromium is missing).
  run('npx', ['tsx', 'scripts/prerender_sign_in.ts']);
} else {
  console.log('Web build in dist/ is up to date (use --rebuild to force a new one).');
}

// 3. The server, in the foreground.
const tsx = path.join(root, 'node_modules', '.bin', isWindows ? 'tsx.cmd' : 'tsx');
const server = spawn(tsx, ['server/index.ts'], { stdio: 'inherit', env: process.env, shell: isWindows });
server.on('error', (error) => {
  console.error(`Could not start the server: ${error.message}`);
  process.exit(1);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
