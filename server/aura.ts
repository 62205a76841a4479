/**
 * Aura points: each account's balance, totals and activity ledger, the point bundles on sale, the awards
 * (medals and trophies) granted to the account and which of them still wait to be celebrated, the web
 * checkout and the registration of app-store purchases.
 *
 * The service lives on the fixed "/api/v1/auora_points" paths (the service's own spelling).
 *
 * A store purchase is credited only for a receipt this server can check: the stand-in keeps every receipt
 * its store checkout issued (`issueStoreReceipt`; with VERDALUNE_TEST_HOOKS=1 also POST
 * "/api/v1/test/aura_receipts"), and a receipt it never issued is refused.
 *
 * Pending demo awards are seeded only when VERDALUNE_DEMO_AWARDS=1 (the `npm run server` start sets it), so
 * that test servers start with nothing covering the app. Tests grant awards with `grantAuraAward`; with
 * VERDALUNE_TEST_HOOKS=1, POST "/api/v1/test/aura_awards" does the same over HTTP.
 */
import { forbidden, notFound, validationFailed, type Api } from './http';
import type { ServerState } from './state';

export const AURA_BASE = '/api/v1/auora_points';

export interface AuraBundle {
  key: string;
  name: string;
  blurb: string;
  points: number;
  displayPrice: string;
  iosProductId: string;
  androidProductId: string;
}

export interface AuraAwardRecord {
  id: string;
  kind: 'trophy' | 'medal';
  title: string;
  detail: string;
  tier: string;
  earnedAt: string;
  celebrated: boolean;
}

export interface AuraLedgerRecord {
  id: number;
  title: string;
  amount: number;
  createdAt: string;
}

export interface AuraAccountRecord {
  earned: number;
  spent: number;
  purchased: number;
  ledger: AuraLedgerRecord[];
  awards: AuraAwardRecord[];
}

export interface AuraStore {
  accounts: Map<number, AuraAccountRecord>;
  /** Store transaction id -> the user it was credited to. */
  transactions: Map<string, number>;
  /** Checkout sessions opened on the web: token -> user and bundle. */
  checkouts: Map<string, { userId: number; bundleKey: string }>;
  /** Receipts the store checkout issued: transaction id -> the product bought and its verification token. */
  receipts: Map<string, StoreReceipt>;
}

export interface StoreReceipt {
  transactionId: string;
  productId: string;
  verificationData: string;
}

export const AURA_BUNDLES: readonly AuraBundle[] = [
  {
    key: 'aura_spark',
    name: 'Spark Bundle',
    blurb: 'A small lift of Aura for appreciation and boosts.',
    points: 100,
    displayPrice: '$0.99',
    iosProductId: 'com.verdalune.aura.spark',
    androidProductId: 'aura_points_100',
  },
  {
    key: 'aura_glow',
    name: 'Glow Bundle',
    blurb: 'Enough Aura to celebrate a whole week of progress.',
    points: 550,
    displayPrice: '$4.99',
    iosProductId: 'com.verdalune.aura.glow',
    androidProductId: 'aura_points_550',
  },
  {
    key: 'aura_radiance',
    name: 'Radiance Bundle',
    blurb: 'The biggest bundle, sold through secure web checkout.',
    points: 1200,
    displayPrice: '$9.99',
    iosProductId: '',
    androidProductId: '',
  },
];

const stores = new WeakMap<ServerState, AuraStore>();

export function testHooksEnabled(): boolean {
  return process.env.VERDALUNE_TEST_HOOKS === '1';
}

function storeOf(state: ServerState): AuraStore {
  let store = stores.get(state);
  if (!store) {
    store = { accounts: new Map(), transactions: new Map(), checkouts: new Map(), receipts: new Map() };
    stores.set(state, store);
  }
  return store;
}

function accountOf(state: ServerState, userId: number): AuraAccountRecord {
  const store = storeOf(state);
  let account = store.accounts.get(userId);
  if (!account) {
    account = { earned: 0, spent: 0, purchased: 0, ledger: [], awards: [] };
    store.accounts.set(userId, account);
  }
  return account;
}

/** A row of activity; earned points count as earned, bought ones as purchased, negative ones as spent. */
function addLedger(state: ServerState, account: AuraAccountRecord, title: string, amount: number, bought = false): void {
  account.ledger.unshift({ id: state.nextId(), title, amount, createdAt: state.now().toISOString() });
  if (bought) account.purchased += amount;
  else if (amount >= 0) account.earned += amount;
  else account.spent += -amount;
}

export interface GrantAwardInput {
  kind?: 'trophy' | 'medal';
  title?: string;
  detail?: string;
  tier?: string;
  /** Already celebrated: it shows in the account but never waits in the pending list. */
  celebrated?: boolean;
}

/** Grants an award to a user (tests and the seed); it waits in the pending list until celebrated. */
export function grantAuraAward(state: ServerState, userId: number, input: GrantAwardInput = {}): AuraAwardRecord {
  if (!state.userById(userId)) throw new Error(`No user ${userId}`);
  const kind = input.kind ?? 'medal';
  const award: AuraAwardRecord = {
    id: `award-${state.nextId()}`,
    kind,
    title: input.title ?? (kind === 'trophy' ? 'Copper Journal Trophy' : 'Copper Journal Medal'),
    detail: input.detail ?? 'Three consistent journaling days in a row.',
    tier: input.tier ?? 'copper',
    earnedAt: state.now().toISOString(),
    celebrated: input.celebrated ?? false,
  };
  accountOf(state, userId).awards.push(award);
  return award;
}

/** A purchase of one store product, as the store's checkout hands it to the app (tests and the test hook). */
export function issueStoreReceipt(state: ServerState, productId: string): StoreReceipt {
  const serial = state.nextId();
  const receipt = {
    transactionId: `GPA.${serial}`,
    productId,
    verificationData: `receipt-${serial}-${Math.random().toString(36).slice(2, 12)}`,
  };
  storeOf(state).receipts.set(receipt.transactionId, receipt);
  return receipt;
}

function seed(state: ServerState): void {
  const demoPending = process.env.VERDALUNE_DEMO_AWARDS === '1';
  for (const user of state.users) {
    const account = accountOf(state, user.id);
    if (user.id === 1 || user.id === 2) {
      addLedger(state, account, 'Welcome to Verdalune', 250);
      addLedger(state, account, user.role === 'provider' ? 'Session notes streak' : 'Journaling streak', 40);
      addLedger(state, account, 'Appreciation sent', -25);
      grantAuraAward(state, user.id, {
        kind: 'medal',
        title: 'Bronze Affirmation Medal',
        detail: 'Seven consistent affirmation days.',
        tier: 'bronze',
        celebrated: true,
      });
      grantAuraAward(state, user.id, {
        kind: 'trophy',
        title: 'Copper Meditation Trophy',
        detail: 'A full medal climb of meditation.',
        tier: 'copper',
        celebrated: true,
      });
      if (demoPending) {
        grantAuraAward(state, user.id, {
          kind: 'medal',
          title: 'Silver Journal Medal',
          detail: 'Fourteen consistent journaling days.',
          tier: 'silver',
        });
        grantAuraAward(state, user.id, {
          kind: 'trophy',
          title: 'Gold Fitness Goal Trophy',
          detail: 'Every fifth fitness medal upgrades this trophy.',
          tier: 'gold',
        });
      }
    }
  }
}

function awardJson(a: AuraAwardRecord): Record<string, unknown> {
  return { id: a.id, kind: a.kind, title: a.title, detail: a.detail, tier: a.tier, earned_at: a.earnedAt };
}

function bundleJson(b: AuraBundle): Record<string, unknown> {
  return {
    key: b.key,
    name: b.name,
    blurb: b.blurb,
    points: b.points,
    display_price: b.displayPrice,
    ios_product_id: b.iosProductId,
    android_product_id: b.androidProductId,
  };
}

function accountJson(account: AuraAccountRecord): Record<string, unknown> {
  const balance = account.earned + account.purchased - account.spent;
  return {
    balance,
    summary: {
      available_balance: balance,
      earned_points: account.earned,
      spent_points: account.spent,
      purchased_points: account.purchased,
    },
    packages: AURA_BUNDLES.map(bundleJson),
    ledger_entries: account.ledger.slice(0, 20).map((e) => ({
      id: e.id,
      title: e.title,
      signed_amount: e.amount,
      created_at: e.createdAt,
    })),
    trophies: account.awards.filter((a) => a.kind === 'trophy').map(awardJson),
    medals: account.awards.filter((a) => a.kind === 'medal').map(awardJson),
  };
}

function bundleByKey(key: string): AuraBundle {
  const bundle = AURA_BUNDLES.find((b) => b.key === key);
  if (!bundle) throw notFound('Aura bundle');
  return bundle;
}

function textField(body: Record<string, unknown>, key: string, errors: string[]): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') {
    errors.push(`${key} is required`);
    return '';
  }
  if (v.length > 8192) errors.push(`${key} is too long`);
  return v.trim();
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The address of this server as the request reached it. */
function originOfRequest(request: { protocol: string; headers: Record<string, unknown> }): string {
  const host = typeof request.headers.host === 'string' ? request.headers.host : '127.0.0.1';
  return `${request.protocol}://${host}`;
}

export function registerAura(api: Api, state: ServerState): void {
  const store = storeOf(state);
  seed(state);

  api.get(AURA_BASE, ({ user }) => accountJson(accountOf(state, user.id)));

  api.get(`${AURA_BASE}/awards/pending`, ({ user }) => ({
    awards: accountOf(state, user.id)
      .awards.filter((a) => !a.celebrated)
      .map(awardJson),
  }));

  api.post(`${AURA_BASE}/awards/:id/celebrate`, ({ user, params }) => {
    // Another account's award is reported as missing, like one that does not exist.
    const award = accountOf(state, user.id).awards.find((a) => a.id === params.id);
    if (!award) throw notFound('Award');
    award.celebrated = true;
    return { award: awardJson(award), celebrated: true };
  });

  api.get(`${AURA_BASE}/checkout_url/:key`, ({ user, params, request }) => {
    const bundle = bundleByKey(params.key);
    const token = `chk_${state.nextId()}_${Math.random().toString(36).slice(2, 10)}`;
    store.checkouts.set(token, { userId: user.id, bundleKey: bundle.key });
    return { checkout_url: `${originOfRequest(request)}${AURA_BASE}/checkout/${encodeURIComponent(token)}` };
  });

  // The secure checkout page a browser opens (no bearer token: the address itself is the session).
  api.get(
    `${AURA_BASE}/checkout/:token`,
    ({ params, reply }) => {
      const checkout = store.checkouts.get(params.token);
      if (!checkout) throw notFound('Checkout');
      const bundle = bundleByKey(checkout.bundleKey);
      reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html><head><meta charset="utf-8"><title>Aura checkout</title></head><body>` +
            `<h1>Secure Aura checkout</h1><p>${escapeHtml(bundle.name)}: ${bundle.points} points for ${escapeHtml(bundle.displayPrice)}</p>` +
            `</body></html>`,
        );
      return undefined;
    },
    { auth: false },
  );

  api.post(`${AURA_BASE}/app_store_purchase`, ({ user, body }) => {
    const map = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const errors: string[] = [];
    const packageKey = textField(map, 'package_key', errors);
    const platform = textField(map, 'platform', errors);
    const productId = textField(map, 'product_id', errors);
    const transactionId = textField(map, 'transaction_id', errors);
    const verificationData = textField(map, 'verification_data', errors);
    if (platform !== '' && platform !== 'android') errors.push('platform must be android');
    if (errors.length > 0) throw validationFailed(errors);
    const bundle = bundleByKey(packageKey);
    if (bundle.androidProductId === '' || bundle.androidProductId !== productId) {
      throw validationFailed(['product_id does not belong to this bundle']);
    }
    // Only a receipt the store issued, for this product and with its own token, is worth points.
    const receipt = store.receipts.get(transactionId);
    if (!receipt || receipt.productId !== productId || receipt.verificationData !== verificationData) {
      throw validationFailed(['The purchase could not be verified']);
    }
    const account = accountOf(state, user.id);
    const owner = store.transactions.get(transactionId);
    if (owner !== undefined && owner !== user.id) throw forbidden('This purchase belongs to another account');
    if (owner === undefined) {
      // A purchase registered again (a retry after a lost reply) is credited once.
      store.transactions.set(transactionId, user.id);
      addLedger(state, account, `${bundle.name} purchase`, bundle.points, true);
    }
    return accountJson(account);
  });

  if (!testHooksEnabled()) return;

  api.post(
    '/api/v1/test/aura_receipts',
    ({ body }) => {
      const map = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      if (typeof map.product_id !== 'string' || map.product_id === '') throw validationFailed(['product_id is required']);
      const receipt = issueStoreReceipt(state, map.product_id);
      return { transaction_id: receipt.transactionId, product_id: receipt.productId, verification_data: receipt.verificationData };
    },
    { auth: false },
  );

  api.post(
    '/api/v1/test/aura_awards',
    ({ body }) => {
      const map = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      const target = state.users.find(
        (u) => u.id === map.user_id || (typeof map.email === 'string' && u.email.toLowerCase() === map.email.toLowerCase()),
      );
      if (!target) throw validationFailed(['A known user_id or email is required']);
      const kind = map.kind === 'trophy' ? 'trophy' : 'medal';
      const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
      return {
        award: awardJson(
          grantAuraAward(state, target.id, { kind, title: text(map.title), detail: text(map.detail), tier: text(map.tier) }),
        ),
      };
    },
    { auth: false },
  );
}

/** Points another area grants for something the user did (an affirmation completed, for one). */
export function earnAuraPoints(state: ServerState, userId: number, title: string, amount: number): void {
  addLedger(state, accountOf(state, userId), title, amount);
}
