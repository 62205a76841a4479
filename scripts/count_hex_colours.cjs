#!/usr/bin/env node
// Counts hex colour literals ('#RGB', '#RRGGBB', '#RRGGBBAA' in quotes) in the screens and widgets, so the
// move of colours into src/theme.ts can be measured. Usage: node scripts/count_hex_colours.cjs [--files]
const fs = require('fs');
const path = require('path');

const ROOTS = ['src/views', 'src/widgets'];
const LITERAL = /(['"`])#([0-9A-Fa-f]{8}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{3,4})\1/g;

function walk(dir, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

const root = path.resolve(path.dirname(process.argv[1]), '..');
const perFile = [];
const distinct = new Set();
let total = 0;
for (const file of ROOTS.flatMap((r) => walk(path.join(root, r), []))) {
  const text = fs.readFileSync(file, 'utf8');
  const found = [...text.matchAll(LITERAL)].map((m) => m[2].toUpperCase());
  if (found.length === 0) continue;
  found.forEach((h) => distinct.add(h));
  total += found.length;
  perFile.push([path.relative(root, file), found.length]);
}
console.log(`hex colour literals in ${ROOTS.join(', ')}: ${total} (${distinct.size} distinct) in ${perFile.length} files`);
if (process.argv.includes('--files')) {
  for (const [file, n] of perFile.sort((a, b) => b[1] - a[1])) console.log(String(n).padStart(5), file);
}
