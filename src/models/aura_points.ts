/**
 * Records of the Aura points service: the account (balance, totals, bundles, ledger, earned awards) and its
 * parts. Every reader is lenient: a missing or unreadable value gives the default, nothing throws.
 */

export type AuraJson = Record<string, unknown>;

/** A string-keyed map as it is; any other map copied with text keys; anything else an empty map. */
export function auraAsMap(value: unknown): AuraJson {
  if (value instanceof Map) {
    const copy: AuraJson = {};
    for (const [k, v] of value.entries()) copy[String(k)] = v;
    return copy;
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as AuraJson;
  return {};
}

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** An integer: numbers truncated toward zero; texts parsed as decimal or 0x hexadecimal; otherwise null. */
export function auraToInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'bigint') return Number(value);
  const text = (value === undefined || value === null ? '' : String(value)).trim();
  if (DECIMAL.test(text)) return Number.parseInt(text, 10);
  const hex = HEX.exec(text);
  if (hex) return (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16);
  return null;
}

function firstInt(...candidates: unknown[]): number {
  for (const value of candidates) {
    const n = auraToInt(value);
    if (n !== null) return n;
  }
  return 0;
}

/** The text form of the first key whose value is present (not null), else the fallback. */
function text(json: AuraJson, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) {
      return typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
  }
  return fallback;
}

/** The value of the first key that is present, even when it is no list. */
function firstPresent(json: AuraJson, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export class AuraAward {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly detail: string,
    readonly earnedAt: string,
    readonly tier: string,
  ) {}

  static fromJson(json: AuraJson, defaultKind: string): AuraAward {
    return new AuraAward(
      text(json, ['id', 'key']),
      text(json, ['kind'], defaultKind),
      text(json, ['title', 'name'], defaultKind === 'trophy' ? 'Aura trophy' : 'Aura medal'),
      text(json, ['detail', 'description', 'subtitle']),
      text(json, ['earned_at', 'awarded_at', 'created_at']),
      text(json, ['tier']),
    );
  }
}

/** Each element of a list read as an award with the list's default kind; anything but a list is empty. */
export function auraAwardList(value: unknown, defaultKind: string): AuraAward[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => AuraAward.fromJson(auraAsMap(element), defaultKind));
}

export class AuraLedgerEntry {
  constructor(
    readonly id: number,
    readonly title: string,
    /** Signed: positive for points gained, negative for points spent. */
    readonly amount: number,
  ) {}

  static fromJson(json: AuraJson): AuraLedgerEntry {
    return new AuraLedgerEntry(
      firstInt(json.id),
      text(json, ['title'], 'Aura activity'),
      firstInt(json.signed_amount, json.amount),
    );
  }
}

export class AuraPointPackage {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly blurb: string,
    readonly points: number,
    readonly displayPrice: string,
    readonly iosProductId: string,
    /** The store product id; empty when the bundle is sold only through the web checkout. */
    readonly androidProductId: string,
  ) {}

  static fromJson(json: AuraJson): AuraPointPackage {
    return new AuraPointPackage(
      text(json, ['key']),
      text(json, ['name'], 'Aura bundle'),
      text(json, ['blurb']),
      firstInt(json.points),
      text(json, ['display_price']),
      text(json, ['ios_product_id']),
      text(json, ['android_product_id']),
    );
  }
}

export class AuraPointsAccount {
  constructor(
    readonly balance: number,
    readonly earnedPoints: number,
    readonly spentPoints: number,
    readonly purchasedPoints: number,
    readonly packages: readonly AuraPointPackage[],
    readonly ledgerEntries: readonly AuraLedgerEntry[],
    readonly trophies: readonly AuraAward[],
    readonly medals: readonly AuraAward[],
  ) {}

  static readonly empty = new AuraPointsAccount(0, 0, 0, 0, [], [], [], []);

  static fromJson(json: AuraJson): AuraPointsAccount {
    const summary = auraAsMap(json.summary);
    const list = (value: unknown) => (Array.isArray(value) ? value : []);
    return new AuraPointsAccount(
      firstInt(json.balance, summary.available_balance),
      firstInt(summary.earned_points),
      firstInt(summary.spent_points),
      firstInt(summary.purchased_points),
      list(json.packages).map((p) => AuraPointPackage.fromJson(auraAsMap(p))),
      list(json.ledger_entries).map((e) => AuraLedgerEntry.fromJson(auraAsMap(e))),
      auraAwardList(firstPresent(json, ['trophies', 'earned_trophies', 'awards']), 'trophy'),
      auraAwardList(firstPresent(json, ['medals', 'earned_medals']), 'medal'),
    );
  }
}
