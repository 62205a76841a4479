#!/usr/bin/env node
// Counts colour literals in the screens and widgets, so the move of colours into src/theme.ts can be
// measured: hex literals ('#RGB', '#RRGGBB', '#RRGGBBAA' in quotes) and rgb()/rgba() colours whose channels
// are written out as numbers (in a string of their own or inside a longer one, such as a shadow). Colour
// arithmetic that builds rgba() from computed channels is not a literal and is not counted.
// Usage: node scripts/count_hex_colours.cjs [--files]
const fs = require('fs');
const path = require('path');

const ROOTS = ['src/views', 'src/widgets'];
const HEX = /(['"`])#([0-9A-Fa-f]{8}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{3,4})\1/g;
const RGB = /rgba?\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*(?:,[^)]*)?\)/g;

function walk(dir, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

const root = path.resolve(path.dirname(process.argv[1]), '..');
const kinds = {
  hex: { perFile: [], distinct: new Set(), total: 0, find: (text) => [...text.matchAll(HEX)].map((m) => m[2].toUpperCase()) },
  'rgb()/rgba()': { perFile: [], distinct: new Set(), total: 0, find: (text) => [...text.matchAll(RGB)].map((m) => m[0].replace(/\s+/g, '')) },
};
for (const file of ROOTS.flatMap((r) => walk(path.join(root, r), []))) {
  const text = fs.readFileSync(file, 'utf8');
  for (const kind of Object.values(kinds)) {
    const found = kind.find(text);
    if (found.length === 0) continue;
    found.forEach((c) => kind.distinct.add(c));
    kind.total += found.length;
    kind.perFile.push([path.relative(root, file), found.length]);
  }
}
for (const [name, kind] of Object.entries(kinds)) {
  console.log(`${name} colour literals in ${ROOTS.join(', ')}: ${kind.total} (${kind.distinct.size} distinct) in ${kind.perFile.length} files`);
  if (process.argv.includes('--files')) {
    for (const [file, n] of kind.perFile.sort((a, b) => b[1] - a[1])) console.log(String(n).padStart(5), file);
  }
}
