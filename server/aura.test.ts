/*
 * Checks the Aura points account over HTTP: balances, awards, the checkout page, store purchases
 * and the grant route. A new server is built before each test and Sam and Jo are signed in on it,
 * so balances start from the seed each time. Requests mostly go through one helper that reads the
 * current server, while awards and store receipts are planted directly in that server's state.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer, stateOf } from './app';
import { AURA_BASE, grantAuraAward, issueStoreReceipt } from './aura';
import { tokenOf } from './testing/sign_in';

let app: FastifyInstance;
let sam: string;
let jo: string;

beforeEach(async () => {
  app = await buildServer({ webRoot: null });
  sam = await tokenOf(app, 'sam');
  jo = await tokenOf(app, 'jo');
});
afterEach(async () => {
  await app.close();
});

/**
 * With a null bearer no authorization header is sent at all, which is how the tests make an
 * anonymous request.
 */
function call(method: 'GET' | 'POST', url: string, bearer: string | null, payload?: object) {
  return app.inject({ method, url, payload, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
}

/** A purchase of the Spark bundle with a receipt the store checkout issued (made up with `overrides`). */
const purchase = (overrides: Record<string, unknown> = {}) => {
  // The receipt is issued on first use and then reused, so two calls in one test describe the same
  // store transaction. Issuing one per call would turn the repeat-registration check into two
  // separate purchases.
  const receipt = issued ?? (issued = issueStoreReceipt(stateOf(app), 'aura_points_100'));
  return {
    package_key: 'aura_spark',
    platform: 'android',
    product_id: receipt.productId,
    transaction_id: receipt.transactionId,
    verification_data: receipt.verificationData,
    ...overrides,
  };
};
let issued: ReturnType<typeof issueStoreReceipt> | null = null;
// The receipt lives in the state of the server that issued it. Since each test gets a new server,
// one kept from the previous test would be unknown there.
beforeEach(() => {
  issued = null;
});

test('the account: balance and totals, bundles, ledger and earned awards; nothing without a token', async () => {
  expect((await call('GET', AURA_BASE, null)).statusCode).toBe(401);
  const body = (await call('GET', AURA_BASE, sam)).json();
  expect(body.balance).toBe(265);
  // The figures must agree: 290 earned plus 0 purchased minus 25 spent gives the balance of 265.
  expect(body.summary).toEqual({ available_balance: 265, earned_points: 290, spent_points: 25, purchased_points: 0 });
  expect(body.packages.map((p: { key: string }) => p.key)).toEqual(['aura_spark', 'aura_glow', 'aura_radiance']);
  expect(body.ledger_entries[0]).toMatchObject({ title: 'Appreciation sent', signed_amount: -25 });
  expect(body.trophies).toHaveLength(1);
  expect(body.medals).toHaveLength(1);
  // Test servers start with nothing waiting to be celebrated.
  expect((await call('GET', `${AURA_BASE}/awards/pending`, sam)).json()).toEqual({ awards: [] });
});

test('a granted award waits until its own account celebrates it', async () => {
  // User id 2 is Sam in the seed, which is why Sam's token sees the award and Jo's does not.
  const award = grantAuraAward(stateOf(app), 2, { kind: 'trophy', title: 'Gold Journal Trophy', tier: 'gold' });
  const pending = (await call('GET', `${AURA_BASE}/awards/pending`, sam)).json().awards;
  expect(pending).toEqual([expect.objectContaining({ id: award.id, kind: 'trophy', title: 'Gold Journal Trophy' })]);
  expect((await call('GET', `${AURA_BASE}/awards/pending`, jo)).json().awards).toEqual([]);

  // Someone else's award answers 404, just like an id that does not exist. These attempts run
  // before Sam's own, so they also show that a refused call leaves the award open to celebrate.
  expect((await call('POST', `${AURA_BASE}/awards/${award.id}/celebrate`, jo)).statusCode).toBe(404);
  expect((await call('POST', `${AURA_BASE}/awards/nope/celebrate`, sam)).statusCode).toBe(404);
  expect((await call('POST', `${AURA_BASE}/awards/${award.id}/celebrate`, sam)).statusCode).toBe(200);
  expect((await call('GET', `${AURA_BASE}/awards/pending`, sam)).json().awards).toEqual([]);
  // Celebrating takes the award off the pending list but keeps it in the account: the seeded
  // trophy plus this one makes two.
  expect((await call('GET', AURA_BASE, sam)).json().trophies).toHaveLength(2);
});

test('the checkout address is on the server itself and opens a page; an unknown bundle is 404', async () => {
  // Injected directly because the helper cannot set a host header, and the returned address is
  // expected to be built from it.
  const reply = await app.inject({
    method: 'GET',
    url: `${AURA_BASE}/checkout_url/aura_radiance`,
    headers: { authorization: `Bearer ${sam}`, host: 'practice.example:4010' },
  });
  const url = new URL(reply.json().checkout_url);
  expect(url.origin).toBe('http://practice.example:4010');
  // Only the path is requested, with no token, so the page has to open for a browser that carries
  // no bearer.
  const page = await app.inject({ method: 'GET', url: url.pathname });
  expect(page.headers['content-type']).toMatch(/text\/html/);
  expect(page.body).toContain('Radiance Bundle');
  expect((await call('GET', `${AURA_BASE}/checkout_url/unknown`, sam)).statusCode).toBe(404);
});

describe('app-store purchase registration', () => {
  test('credits the bundle once, also when the same purchase is registered again', async () => {
    const first = await call('POST', `${AURA_BASE}/app_store_purchase`, sam, purchase());
    expect(first.statusCode).toBe(200);
    expect(first.json().summary.purchased_points).toBe(100);
    expect(first.json().balance).toBe(365);
    // The same transaction again is accepted without a second credit: 265 + 100 stays 365, not
    // 465.
    const again = await call('POST', `${AURA_BASE}/app_store_purchase`, sam, purchase());
    expect(again.json().balance).toBe(365);
    // Another account cannot claim the same store purchase.
    expect((await call('POST', `${AURA_BASE}/app_store_purchase`, jo, purchase())).statusCode).toBe(403);
  });

  // Each row holds a name, the fields to replace in an otherwise valid purchase, and the expected
  // status. The overrides are spread last, so they win over the receipt's own values.
  test.each([
    ['a missing transaction id', { transaction_id: '' }, 422],
    ['another platform', { platform: 'ios' }, 422],
    ['a product of another bundle', { product_id: 'aura_points_550' }, 422],
    ['a bundle sold only on the web', { package_key: 'aura_radiance', product_id: 'x' }, 422],
    ['an unknown bundle', { package_key: 'nope' }, 404],
    ['a receipt the store never issued', { transaction_id: 'GPA.made-up' }, 422],
    ['an issued receipt with a made-up token', { verification_data: 'token-1' }, 422],
  ])('%s is refused', async (_name, overrides, status) => {
    const reply = await call('POST', `${AURA_BASE}/app_store_purchase`, sam, purchase(overrides));
    expect(reply.statusCode).toBe(status);
    if (status === 422) expect(reply.json().errors.length).toBeGreaterThan(0);
    // Whatever the reason for the refusal, the balance must still be the seeded 265.
    expect((await call('GET', AURA_BASE, sam)).json().balance).toBe(265);
  });
});

test('the grant route exists only on a server started with test hooks', async () => {
  const body = { email: 'sam@verdalune.test', kind: 'trophy', title: 'Platinum Trophy' };
  expect((await call('POST', '/api/v1/test/aura_awards', null, body)).statusCode).toBe(404);
  const saved = process.env.VERDALUNE_TEST_HOOKS;
  process.env.VERDALUNE_TEST_HOOKS = '1';
  // Built after the variable is set, unlike the server from beforeEach, which answered 404 above.
  const hooked = await buildServer({ webRoot: null });
  try {
    const granted = await hooked.inject({ method: 'POST', url: '/api/v1/test/aura_awards', payload: body });
    expect(granted.json().award).toMatchObject({ kind: 'trophy', title: 'Platinum Trophy' });
    // Tokens belong to one server, so Sam has to sign in again here.
    const token = await tokenOf(hooked, 'sam');
    const pending = await hooked.inject({
      method: 'GET',
      url: `${AURA_BASE}/awards/pending`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(pending.json().awards).toHaveLength(1);
  } finally {
    await hooked.close();
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset before is deleted instead.
    if (saved === undefined) delete process.env.VERDALUNE_TEST_HOOKS;
    else process.env.VERDALUNE_TEST_HOOKS = saved;
  }
});
