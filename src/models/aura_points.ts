/**
 * Records of the Aura points service: the account (balance, totals, bundles, ledger, earned awards) and its
 * parts. Every reader is lenient: a missing or unreadable value gives the default, nothing throws.
 */

import { HEX_INT, asMap, firstIntOf, firstPresent, firstTextOr, listOf, type JsonMap } from './json';

export type AuraJson = JsonMap;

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
      firstTextOr(json, ['id', 'key']),
      firstTextOr(json, ['kind'], defaultKind),
      firstTextOr(json, ['title', 'name'], defaultKind === 'trophy' ? 'Aura trophy' : 'Aura medal'),
      firstTextOr(json, ['detail', 'description', 'subtitle']),
      firstTextOr(json, ['earned_at', 'awarded_at', 'created_at']),
      firstTextOr(json, ['tier']),
    );
  }
}

/** Each element of a list read as an award with the list's default kind; anything but a list is empty. */
export function auraAwardList(value: unknown, defaultKind: string): AuraAward[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => AuraAward.fromJson(asMap(element), defaultKind));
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
      firstIntOf([json.id], HEX_INT),
      firstTextOr(json, ['title'], 'Aura activity'),
      firstIntOf([json.signed_amount, json.amount], HEX_INT),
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
      firstTextOr(json, ['key']),
      firstTextOr(json, ['name'], 'Aura bundle'),
      firstTextOr(json, ['blurb']),
      firstIntOf([json.points], HEX_INT),
      firstTextOr(json, ['display_price']),
      firstTextOr(json, ['ios_product_id']),
      firstTextOr(json, ['android_product_id']),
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
    const summary = asMap(json.summary);
    const list = listOf;
    return new AuraPointsAccount(
      firstIntOf([json.balance, summary.available_balance], HEX_INT),
      firstIntOf([summary.earned_points], HEX_INT),
      firstIntOf([summary.spent_points], HEX_INT),
      firstIntOf([summary.purchased_points], HEX_INT),
      list(json.packages).map((p) => AuraPointPackage.fromJson(asMap(p))),
      list(json.ledger_entries).map((e) => AuraLedgerEntry.fromJson(asMap(e))),
      auraAwardList(firstPresent(json, ['trophies', 'earned_trophies', 'awards']), 'trophy'),
      auraAwardList(firstPresent(json, ['medals', 'earned_medals']), 'medal'),
    );
  }
}
