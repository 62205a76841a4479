// Prints how much JavaScript the web build loads before the sign-in screen, and how much each signed-in
// area loads on demand when one of its pages first opens. Note that the export moves every module that two
// on-demand files share into "__common", which loads at start: so every area's code travels in one file
// loaded on demand (src/routes/area_code.ts), and scripts/start_page_check.mjs fails when an area's module
// is in a file loaded at start.
//
//   node scripts/bundle_report.mjs            reads the export in dist/
//   node scripts/bundle_report.mjs --export   exports the web build first (into dist/, with source maps)
//   node scripts/bundle_report.mjs --top 25   also lists the 25 largest sources of each file loaded at start
//                                             (needs the source maps of an export made with --export)
//   DIST=path node scripts/bundle_report.mjs  reads another export folder
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const dist = path.resolve(root, process.env.DIST ?? 'dist');
const topIndex = args.indexOf('--top');
const top = topIndex >= 0 ? Number(args[topIndex + 1] ?? 20) : 0;

if (args.includes('--export')) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.relative(root, dist), '--source-maps'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const indexHtml = path.join(dist, 'index.html');
if (!existsSync(indexHtml)) {
  console.error(`No web export in ${dist}: run with --export, or "npx expo export -p web --output-dir dist" first.`);
  process.exit(1);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** A script file of the export: its size as served, and gzip-compressed as the server sends it. */
function sizeOf(urlPath) {
  const file = path.join(dist, urlPath.replace(/^\//, ''));
  const bytes = readFileSync(file);
  return { urlPath, file, raw: bytes.length, gzip: gzipSync(bytes).length };
}

// 1. What the page loads before anything runs: the scripts named by index.html.
const html = readFileSync(indexHtml, 'utf8');
const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"|<link rel="preload" href="([^"]+\.js)" as="script">/g)].map((m) => sizeOf(m[1] ?? m[2]));
if (initial.length === 0) {
  console.error('index.html names no script: is this a web export?');
  process.exit(1);
}

// 2. The files loaded on demand: each bundle maps the split modules it imports to their files.
const initialPaths = new Set(initial.map((f) => f.urlPath));
const onDemand = new Set();
const pending = initial.map((f) => f.file);
while (pending.length > 0) {
  const text = readFileSync(pending.pop(), 'utf8');
  for (const m of text.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)) {
    if (initialPaths.has(m[1]) || onDemand.has(m[1])) continue;
    onDemand.add(m[1]);
    pending.push(path.join(dist, (m[1] ?? m[2]).replace(/^\//, '')));
  }
}
const areas = [...onDemand]
  .filter((p) => !initialPaths.has(p))
  .map((p) => ({ ...sizeOf(p), name: path.basename(p).replace(/-[0-9a-f]{16,}\.js$/, '') }))
  .sort((a, b) => b.raw - a.raw);

const sum = (files, key) => files.reduce((n, f) => n + f[key], 0);
const row = (label, raw, gzip) => `  ${label.padEnd(34)} ${kb(raw).padStart(11)} ${kb(gzip).padStart(11)}`;

console.log(`Web export: ${path.relative(root, dist) || dist}`);
console.log(`${''.padEnd(36)}${'raw'.padStart(11)} ${'gzip'.padStart(11)}`);
console.log('JS loaded before the sign-in screen:');
for (const f of initial) console.log(row(path.basename(f.urlPath).replace(/-[0-9a-f]{16,}\.js$/, ''), f.raw, f.gzip));
console.log(row('total', sum(initial, 'raw'), sum(initial, 'gzip')));
console.log('\nJS loaded on demand (each area when one of its pages first opens):');
for (const f of areas) console.log(row(f.name, f.raw, f.gzip));
console.log(row('total of all areas', sum(areas, 'raw'), sum(areas, 'gzip')));

const others = readdirSync(path.join(dist, '_expo', 'static', 'js', 'web')).filter(
  (name) => name.endsWith('.js') && ![...initialPaths, ...onDemand].some((p) => p.endsWith(`/${name}`)),
);
if (others.length > 0) console.log(`\nOther script files (not referenced): ${others.join(', ')}`);

// 3. Optionally: what makes up the files loaded at start, by source file (node_modules grouped by package).
if (top > 0) {
  for (const f of initial) {
    const mapFile = `${f.file}.map`;
    if (!existsSync(mapFile)) {
      console.log(`\nNo source map beside ${path.basename(f.file)}: run with --export to list the largest sources.`);
      continue;
    }
    printLargestSources(f.file, readFileSync(f.file, 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')), top);
  }
}

/** Attributes every generated character of the bundle to the source its mapping names. */
function printLargestSources(file, code, map, count) {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const lines = code.split('\n');
  const bySource = new Map();
  let source = 0;
  const mappings = map.mappings.split(';');
  for (let lineNo = 0; lineNo < mappings.length; lineNo++) {
    const lineLength = (lines[lineNo] ?? '').length;
    let column = 0;
    let previous = null;
    for (const segment of mappings[lineNo].split(',')) {
      if (segment === '') continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = chars.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      if (previous) bySource.set(previous.source, (bySource.get(previous.source) ?? 0) + column - previous.column);
      previous = values.length > 1 ? { source, column } : null;
    }
    if (previous) bySource.set(previous.source, (bySource.get(previous.source) ?? 0) + lineLength - previous.column);
  }
  const grouped = new Map();
  for (const [index, bytes] of bySource) {
    const name = String(map.sources[index] ?? '?').replace(/\\/g, '/');
    const pkg = name.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const key = pkg ? pkg[1] : name.replace(/^.*?\/(src\/)/, '$1');
    grouped.set(key, (grouped.get(key) ?? 0) + bytes);
  }
  const ranked = [...grouped].sort((a, b) => b[1] - a[1]).slice(0, count);
  console.log(`\nLargest sources of ${path.basename(file)} (minified bytes):`);
  for (const [name, bytes] of ranked) console.log(`  ${name.padEnd(60)} ${kb(bytes).padStart(10)}`);
}
