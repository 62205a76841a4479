/**
 * What grew between two heap snapshots (saved by the browser's memory tools, or by scripts/workout_heap.ts
 * with SNAPSHOT_DIR): the bytes of each snapshot by type of node (code, strings, arrays, objects, ...), the
 * kinds of object whose count or bytes grew most, and the objects of the second snapshot that the first did
 * not hold (by their ids), by kind, each with the path that keeps one of them alive, and the compiled code that
 * grew most by the function it was compiled for (bytecode, machine code, feedback; named with its script's file).
 * The new objects are also grouped by the three holders above each (first strong retainers), so the copies of
 * a route point (the point, its numbers, the lists and projections that hold them) each show with their count.
 *
 *   npx tsx scripts/heap_snapshot_diff.ts test-results/heap/start.heapsnapshot test-results/heap/end.heapsnapshot
 *
 * TOP (default 25) sets how many kinds each list shows, HOLDERS (default 3) how many holders each new object
 * is grouped by.
 */
import { readFileSync } from 'node:fs';

const TOP = Number(process.env.TOP || 25);
const HOLDERS = Number(process.env.HOLDERS || 3);

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

class Heap {
  readonly nodeCount: number;
  private readonly nf: number;
  private readonly ef: number;
  private readonly at: { type: number; name: number; id: number; size: number; edges: number };
  private readonly edgeAt: { type: number; name: number; to: number };
  /** Index of each node's first edge in `edges`. */
  private readonly firstEdge: Uint32Array;
  /** Who points at each node: node indexes and edge indexes, by `retainerStart`. */
  private readonly retainerStart: Uint32Array;
  private readonly retainerNode: Uint32Array;
  private readonly retainerEdge: Uint32Array;

  constructor(private readonly raw: RawSnapshot) {
    const meta = raw.snapshot.meta;
    this.nf = meta.node_fields.length;
    this.ef = meta.edge_fields.length;
    const f = (name: string) => meta.node_fields.indexOf(name);
    this.at = { type: f('type'), name: f('name'), id: f('id'), size: f('self_size'), edges: f('edge_count') };
    const e = (name: string) => meta.edge_fields.indexOf(name);
    this.edgeAt = { type: e('type'), name: e('name_or_index'), to: e('to_node') };
    this.nodeCount = raw.nodes.length / this.nf;
    this.firstEdge = new Uint32Array(this.nodeCount + 1);
    let edge = 0;
    for (let n = 0; n < this.nodeCount; n += 1) {
      this.firstEdge[n] = edge;
      edge += raw.nodes[n * this.nf + this.at.edges] * this.ef;
    }
    this.firstEdge[this.nodeCount] = edge;
    const counts = new Uint32Array(this.nodeCount + 1);
    for (let i = 0; i < raw.edges.length; i += this.ef) counts[raw.edges[i + this.edgeAt.to] / this.nf] += 1;
    this.retainerStart = new Uint32Array(this.nodeCount + 1);
    for (let n = 0; n < this.nodeCount; n += 1) this.retainerStart[n + 1] = this.retainerStart[n] + counts[n];
    this.retainerNode = new Uint32Array(raw.edges.length / this.ef);
    this.retainerEdge = new Uint32Array(raw.edges.length / this.ef);
    const fill = this.retainerStart.slice();
    for (let n = 0; n < this.nodeCount; n += 1) {
      for (let i = this.firstEdge[n]; i < this.firstEdge[n + 1]; i += this.ef) {
        const to = raw.edges[i + this.edgeAt.to] / this.nf;
        this.retainerNode[fill[to]] = n;
        this.retainerEdge[fill[to]] = i;
        fill[to] += 1;
      }
    }
  }

  type(n: number): string {
    return this.raw.snapshot.meta.node_types[0][this.raw.nodes[n * this.nf + this.at.type]];
  }

  name(n: number): string {
    return this.raw.strings[this.raw.nodes[n * this.nf + this.at.name]];
  }

  id(n: number): number {
    return this.raw.nodes[n * this.nf + this.at.id];
  }

  size(n: number): number {
    return this.raw.nodes[n * this.nf + this.at.size];
  }

  /** The type, and for objects, closures, natives and code their name (a constructor, a function). */
  kind(n: number): string {
    const type = this.type(n);
    const named = type === 'object' || type === 'closure' || type === 'native' || type === 'code' || type === 'hidden';
    return named ? `${type} ${this.name(n).slice(0, 70)}` : type;
  }

  /** The nodes `node` points at, with each edge's label. */
  targets(node: number): { to: number; label: string }[] {
    const found: { to: number; label: string }[] = [];
    for (let i = this.firstEdge[node]; i < this.firstEdge[node + 1]; i += this.ef) found.push({ to: this.raw.edges[i + this.edgeAt.to] / this.nf, label: this.edgeLabel(i) });
    return found;
  }

  /** The nodes pointing at `node`. */
  retainers(node: number): number[] {
    return Array.from(this.retainerNode.subarray(this.retainerStart[node], this.retainerStart[node + 1]));
  }

  /**
   * Who holds `node`, `depth` holders up: each step the first strong retainer, as "kind .edge", list indexes
   * left out so the holders of many like objects read alike ("object Object <- array .[] <- object Link .points").
   */
  holders(node: number, depth = 3): string {
    const steps = [this.kind(node)];
    let n = node;
    for (let d = 0; d < depth; d += 1) {
      let next = -1;
      let label = '';
      for (let r = this.retainerStart[n]; r < this.retainerStart[n + 1]; r += 1) {
        const edge = this.retainerEdge[r];
        const type = this.raw.snapshot.meta.edge_types[0][this.raw.edges[edge + this.edgeAt.type]];
        if (type === 'weak') continue;
        next = this.retainerNode[r];
        label = type === 'element' || type === 'hidden' ? '[]' : this.edgeLabel(edge);
        break;
      }
      if (next < 0 || next === 0 || this.type(next) === 'synthetic') break;
      steps.push(`${this.kind(next)} .${label}`);
      n = next;
    }
    return steps.join(' <- ');
  }

  private edgeLabel(edge: number): string {
    const type = this.raw.snapshot.meta.edge_types[0][this.raw.edges[edge + this.edgeAt.type]];
    const nameOrIndex = this.raw.edges[edge + this.edgeAt.name];
    const name = type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : this.raw.strings[nameOrIndex];
    return `${type === 'weak' ? '(weak) ' : ''}${String(name).slice(0, 40)}`;
  }

  /** The shortest strong path from a root to `node`, as "kind.edge" steps (breadth-first over retainers). */
  retainerPath(node: number, maxDepth = 14): string {
    const cameFrom = new Map<number, { node: number; edge: number }>();
    let frontier = [node];
    cameFrom.set(node, { node: -1, edge: -1 });
    for (let depth = 0; depth < maxDepth && frontier.length > 0; depth += 1) {
      const next: number[] = [];
      for (const n of frontier) {
        for (let r = this.retainerStart[n]; r < this.retainerStart[n + 1]; r += 1) {
          const from = this.retainerNode[r];
          const edge = this.retainerEdge[r];
          const edgeType = this.raw.snapshot.meta.edge_types[0][this.raw.edges[edge + this.edgeAt.type]];
          if (edgeType === 'weak' || cameFrom.has(from)) continue;
          cameFrom.set(from, { node: n, edge });
          if (from === 0 || this.type(from) === 'synthetic') return this.describe(from, cameFrom);
          next.push(from);
        }
      }
      frontier = next;
    }
    return '(no root within reach)';
  }

  private describe(root: number, cameFrom: Map<number, { node: number; edge: number }>): string {
    const steps: string[] = [];
    let n = root;
    while (n !== -1) {
      const step = cameFrom.get(n);
      if (!step || step.node === -1) {
        steps.push(this.kind(n));
        break;
      }
      steps.push(`${this.kind(n)} .${this.edgeLabel(step.edge)}`);
      n = step.node;
    }
    return steps.slice(-9).join(' -> ');
  }
}

type Tally = Map<string, { count: number; bytes: number; sample: number }>;

function tally(heap: Heap, keyOf: (n: number) => string, only?: (n: number) => boolean): Tally {
  const kinds: Tally = new Map();
  for (let n = 0; n < heap.nodeCount; n += 1) {
    if (only && !only(n)) continue;
    const key = keyOf(n);
    const kind = kinds.get(key) ?? { count: 0, bytes: 0, sample: n };
    kind.count += 1;
    kind.bytes += heap.size(n);
    kinds.set(key, kind);
  }
  return kinds;
}

const SHARED_INFO = 'system / SharedFunctionInfo';

/** A few names the function's bytecode uses (from its constant pool), to tell which of a script's functions it is. */
function codeHints(heap: Heap, sharedId: number): string {
  let shared = -1;
  for (let n = 0; n < heap.nodeCount && shared < 0; n += 1) if (heap.id(n) === sharedId) shared = n;
  if (shared < 0) return '';
  const words: string[] = [];
  const visit = (n: number, depth: number) => {
    for (const { to } of heap.targets(n)) {
      const name = heap.name(to);
      if (heap.type(to) === 'string' || heap.type(to) === 'concatenated string') {
        if (words.length < 10 && !words.includes(name) && name.length > 1) words.push(name.slice(0, 24));
      } else if (depth < 3 && (name === 'system / BytecodeArray' || name === 'system / BytecodeWrapper' || name === 'system / Code' || name === '(constant pool)')) visit(to, depth + 1);
    }
  };
  visit(shared, 0);
  return words.join(', ');
}

/**
 * Bytes of compiled code (nodes of type code, less the functions' shared infos and scripts) by the function
 * they belong to, as "name @ script file #id of its shared info": what each shared info holds (bytecode,
 * baseline code, their tables) and what each of its closures holds (optimised code, feedback), followed down
 * through code nodes only, so a list several functions share is not laid at one of them. What no function
 * holds is counted by its name.
 */
function codeByFunction(heap: Heap): Map<string, number> {
  const isCode = (n: number) => heap.type(n) === 'code' && !heap.name(n).startsWith(SHARED_INFO) && !heap.name(n).startsWith('system / Script');
  const counted = new Uint8Array(heap.nodeCount);
  const owners = new Map<string, number>();
  const scripts = new Map<number, string>();
  const label = (shared: number) => {
    let script = scripts.get(shared);
    if (script === undefined) {
      const to = heap.targets(shared).find((t) => t.label.startsWith('script'))?.to;
      script = to === undefined ? '' : (heap.name(to).split('/').pop() ?? '').replace(/-[0-9a-f]{16,}\.js$/, '.js');
      scripts.set(shared, script);
    }
    const fn = heap.name(shared).slice(SHARED_INFO.length).replace(/^ \/ /, '') || '(anonymous)';
    return `${fn.slice(0, 50)} @ ${script || '?'} #${heap.id(shared)}`;
  };
  const take = (owner: string, from: number[]) => {
    let bytes = 0;
    let frontier = from.filter((n) => isCode(n) && !counted[n]);
    for (const n of frontier) counted[n] = 1;
    for (let depth = 0; depth < 4 && frontier.length > 0; depth += 1) {
      const next: number[] = [];
      for (const n of frontier) {
        bytes += heap.size(n);
        for (const { to } of heap.targets(n)) {
          if (counted[to] || !isCode(to)) continue;
          counted[to] = 1;
          next.push(to);
        }
      }
      frontier = next;
    }
    if (bytes > 0) owners.set(owner, (owners.get(owner) ?? 0) + bytes);
  };
  for (let n = 0; n < heap.nodeCount; n += 1) {
    if (heap.type(n) === 'code' && heap.name(n).startsWith(SHARED_INFO)) take(label(n), heap.targets(n).map((t) => t.to));
  }
  for (let n = 0; n < heap.nodeCount; n += 1) {
    if (heap.type(n) !== 'closure') continue;
    const targets = heap.targets(n);
    const shared = targets.find((t) => t.label === 'shared')?.to;
    if (shared === undefined) continue;
    const held = targets.filter((t) => t.label === 'code').map((t) => t.to);
    const cell = targets.find((t) => t.label === 'feedback_cell')?.to;
    if (cell !== undefined) held.push(...heap.targets(cell).map((t) => t.to));
    take(label(shared), held);
  }
  for (let n = 0; n < heap.nodeCount; n += 1) {
    if (!isCode(n) || counted[n]) continue;
    const owner = `(${heap.name(n).replace(/^system \/ /, '')}, of no one function)`;
    owners.set(owner, (owners.get(owner) ?? 0) + heap.size(n));
  }
  return owners;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

function main(): void {
  const [beforePath, afterPath] = process.argv.slice(2);
  if (!beforePath || !afterPath) throw new Error('usage: heap_snapshot_diff.ts <before.heapsnapshot> <after.heapsnapshot>');
  const before = new Heap(JSON.parse(readFileSync(beforePath, 'utf8')) as RawSnapshot);
  const after = new Heap(JSON.parse(readFileSync(afterPath, 'utf8')) as RawSnapshot);

  const byTypeBefore = tally(before, (n) => before.type(n));
  const byTypeAfter = tally(after, (n) => after.type(n));
  const total = (t: Tally) => [...t.values()].reduce((s, k) => s + k.bytes, 0);
  process.stdout.write(`bytes by type of node (before -> after, growth):\n`);
  for (const [type, a] of [...byTypeAfter].sort((x, y) => y[1].bytes - x[1].bytes)) {
    const b = byTypeBefore.get(type) ?? { count: 0, bytes: 0 };
    process.stdout.write(`  ${type.padEnd(16)} ${kb(b.bytes)} -> ${kb(a.bytes)}  ${kb(a.bytes - b.bytes)}  (${a.count - b.count} nodes)\n`);
  }
  process.stdout.write(`  ${'total'.padEnd(16)} ${kb(total(byTypeBefore))} -> ${kb(total(byTypeAfter))}  ${kb(total(byTypeAfter) - total(byTypeBefore))}\n`);

  const kindsBefore = tally(before, (n) => before.kind(n));
  const kindsAfter = tally(after, (n) => after.kind(n));
  const grown = [...kindsAfter]
    .map(([key, a]) => {
      const b = kindsBefore.get(key) ?? { count: 0, bytes: 0 };
      return { key, count: a.count - b.count, bytes: a.bytes - b.bytes };
    })
    .filter((k) => k.bytes !== 0 || k.count !== 0);
  process.stdout.write(`\nkinds grown most (bytes, count):\n`);
  for (const k of [...grown].sort((x, y) => y.bytes - x.bytes).slice(0, TOP)) process.stdout.write(`  ${kb(k.bytes)} ${String(k.count).padStart(7)}  ${k.key}\n`);
  process.stdout.write(`\nkinds shrunk most (bytes, count):\n`);
  for (const k of [...grown].sort((x, y) => x.bytes - y.bytes).slice(0, 10)) process.stdout.write(`  ${kb(k.bytes)} ${String(k.count).padStart(7)}  ${k.key}\n`);

  const oldIds = new Set<number>();
  for (let n = 0; n < before.nodeCount; n += 1) oldIds.add(before.id(n));
  const fresh = tally(after, (n) => after.kind(n), (n) => !oldIds.has(after.id(n)));
  process.stdout.write(`\nobjects the first snapshot did not hold, by kind (bytes, count), with what keeps one alive:\n`);
  for (const [key, k] of [...fresh].sort((x, y) => y[1].bytes - x[1].bytes).slice(0, TOP)) {
    process.stdout.write(`  ${kb(k.bytes)} ${String(k.count).padStart(7)}  ${key}\n      ${after.retainerPath(k.sample)}\n`);
  }

  // The new objects again, grouped by who holds them: many of one kind held alike (a list of points, each
  // point's numbers) show as one line with their count, which gives the bytes each copy costs.
  const held = tally(after, (n) => after.holders(n, HOLDERS), (n) => !oldIds.has(after.id(n)) && after.type(n) !== 'code');
  process.stdout.write(`\nnew objects (less compiled code) by what holds them (bytes, count: kind <- holder <- its holder ...):\n`);
  for (const [key, k] of [...held].sort((x, y) => y[1].bytes - x[1].bytes).slice(0, TOP * 2)) process.stdout.write(`  ${kb(k.bytes)} ${String(k.count).padStart(7)}  ${key}\n`);

  const codeBefore = codeByFunction(before);
  const codeAfter = codeByFunction(after);
  const codeGrowth = [...new Set([...codeBefore.keys(), ...codeAfter.keys()])]
    .map((owner) => ({ owner, bytes: (codeAfter.get(owner) ?? 0) - (codeBefore.get(owner) ?? 0) }))
    .filter((c) => c.bytes !== 0);
  const byScript = new Map<string, number>();
  for (const c of codeGrowth) {
    const script = (c.owner.split(' @ ')[1] ?? c.owner).replace(/ #\d+$/, '');
    byScript.set(script, (byScript.get(script) ?? 0) + c.bytes);
  }
  process.stdout.write(`\ncompiled code grown, by script (bytes):\n`);
  for (const [script, bytes] of [...byScript].sort((x, y) => y[1] - x[1])) process.stdout.write(`  ${kb(bytes)}  ${script}\n`);
  process.stdout.write(`\ncompiled code grown most, by function (bytes):\n`);
  for (const c of [...codeGrowth].sort((x, y) => y.bytes - x.bytes).slice(0, TOP * 2)) {
    const id = /#(\d+)$/.exec(c.owner);
    process.stdout.write(`  ${kb(c.bytes)}  ${c.owner}${id ? `  [${codeHints(after, Number(id[1]))}]` : ''}\n`);
  }
  process.stdout.write(`\ncompiled code shrunk most, by function (bytes):\n`);
  for (const c of [...codeGrowth].sort((x, y) => x.bytes - y.bytes).slice(0, 10)) process.stdout.write(`  ${kb(c.bytes)}  ${c.owner}\n`);
}

try {
  main();
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
}
