/** What JSON leaves out of an object (and writes as null in a list). */
const omitted = Symbol('omitted');

/** A value's JSON form one level deep: what `toJSON` gives, null for a number JSON cannot write, `omitted` for what it leaves out. */
function jsonForm(value: unknown): unknown {
  let v = value;
  if (typeof v === 'object' && v !== null && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON: (key: string) => unknown }).toJSON('');
  }
  if (v === undefined || typeof v === 'function' || typeof v === 'symbol') return omitted;
  if (typeof v === 'number' && !Number.isFinite(v)) return null;
  return v;
}

function sameForm(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aList = Array.isArray(a);
  if (aList !== Array.isArray(b)) return false;
  if (aList) {
    const x = a as unknown[];
    const y = b as unknown[];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) {
      if (x[i] === y[i]) continue;
      // A list writes what JSON leaves out as null.
      const p = jsonForm(x[i]);
      const q = jsonForm(y[i]);
      if (!sameForm(p === omitted ? null : p, q === omitted ? null : q)) return false;
    }
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const xKeys = Object.keys(x);
  const yKeys = Object.keys(y);
  if (sameKeys(xKeys, yKeys)) {
    // The usual case, records of one shape: a value equal in both is the same without a look at its form.
    for (const key of xKeys) {
      const v = x[key];
      const w = y[key];
      if (v === w) continue;
      const p = jsonForm(v);
      const q = jsonForm(w);
      if (p === omitted || q === omitted ? p !== q : !sameForm(p, q)) return false;
    }
    return true;
  }
  // Keys are walked in their order, as JSON writes them; a left-out value drops its key.
  let i = 0;
  let j = 0;
  for (;;) {
    let p: unknown = omitted;
    while (i < xKeys.length && (p = jsonForm(x[xKeys[i]])) === omitted) i++;
    let q: unknown = omitted;
    while (j < yKeys.length && (q = jsonForm(y[yKeys[j]])) === omitted) j++;
    const xDone = i >= xKeys.length;
    const yDone = j >= yKeys.length;
    if (xDone || yDone) return xDone && yDone;
    if (xKeys[i] !== yKeys[j] || !sameForm(p, q)) return false;
    i++;
    j++;
  }
}

function sameKeys(a: string[], b: string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Whether two values write the same JSON, as `JSON.stringify(a) === JSON.stringify(b)` says, without
 * writing either: the walk stops at the first difference, and an object both share counts as the same at
 * once. For records of plain data (no cycles, no `toJSON` that looks at its key).
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return sameForm(jsonForm(a), jsonForm(b));
}
