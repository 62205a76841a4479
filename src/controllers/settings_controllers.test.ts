/*
 * Runs the PIN, dashboard appearance and points purchase controllers over the app's own stores and
 * API classes, with in-memory storage, a billing fake and a loopback HTTP server at the edges. A
 * test calls make() for a fresh set of objects, sets up the fakes, calls a controller and then
 * compares its texts and flags with what reached storage, the server or the store. The server is
 * shared by the whole file and answers through the module-level reply, which beforeEach puts back
 * to an account with a balance of 10. A test that needs other answers assigns reply before the
 * requests it means to shape.
 */
import { AuraPointPackage } from '../models/aura_points';
import { FakeStoreBilling, purchaseUpdate } from '../platform/testing/fake_store_billing';
import { loopbackServerForFile, type LoopbackReply, type RecordedRequest } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { ApiClient } from '../services/api_client';
import { AppLockStore } from '../services/app_lock_store';
import { AuraPointsApi } from '../services/aura_points_api';
import { BaseUrlStore } from '../services/base_url_store';
import { DashboardBackgroundMode, DashboardBackgroundStore } from '../services/dashboard_background_store';
import { TokenStore } from '../services/token_store';
import {
  AURA_ADDED_TEXT,
  AURA_NO_STORE_PRODUCT_TEXT,
  AURA_PENDING_TEXT,
  AURA_PURCHASE_FAILED_TEXT,
  AURA_PURCHASE_STARTED_TEXT,
  AURA_START_FAILED_TEXT,
  AURA_STORE_UNAVAILABLE_TEXT,
  AURA_SYNC_FAILED_TEXT,
  AURA_UPDATE_FAILED_TEXT,
  AuraPointsController,
  auraProductMissingText,
} from './aura_points_controller';
import { DashboardAppearanceController } from './dashboard_appearance_controller';
import {
  PIN_DIGITS_TEXT,
  PIN_DISABLE_FAILED_TEXT,
  PIN_LENGTH_TEXT,
  PIN_NEEDS_SIGN_IN_TEXT,
  PinSettingsController,
} from './pin_settings_controller';

/**
 * The handler below looks this variable up on each request, so assigning it changes the answers at
 * once. Handing `reply` itself to the server would pass the undefined value it has while the
 * module loads.
 */
let reply: (req: RecordedRequest) => LoopbackReply;
const server = loopbackServerForFile((req) => reply(req));

/**
 * SPARK has a store product and goes through billing first; WEB_ONLY is the bundle without one,
 * which goes straight to the checkout.
 */
const SPARK = { key: 'aura_spark', name: 'Spark', points: 100, display_price: '$0.99', android_product_id: 'aura_points_100' };
const WEB_ONLY = { key: 'aura_radiance', name: 'Radiance', points: 1200, display_price: '$9.99', android_product_id: '' };
/**
 * Body of an account reply. The tests use 10 before a purchase and 110 after SPARK's 100 points
 * are added, so the balance tells which reply the controller took.
 */
const account = (balance: number, packages: unknown[] = [SPARK, WEB_ONLY]) => ({ balance, packages });
const bundle = (json: Record<string, unknown>) => AuraPointPackage.fromJson(json);

/**
 * The PIN and appearance controllers and the API client share one preferences instance, so a test
 * can plant a value in `prefs` and see a controller pick it up.
 */
async function make(options: { credentials?: boolean } = {}) {
  // The server outlives a single test. Without emptying its log, the assertions on the exact list
  // of requests would also see those of earlier tests.
  server.requests.length = 0;
  const prefs = new MemoryPreferences();
  // The API client finds the loopback server through this preference, so it is stored before a
  // controller can send anything.
  await prefs.setString('api_base_url', server.url);
  const secure = new MemoryEncryptedStore();
  const lock = new AppLockStore(secure);
  // Being signed in is the default: leaving the option out also saves credentials, and just an
  // explicit false skips them. They are saved for the role 'client', which the PIN tests load.
  if (options.credentials !== false) await lock.saveCredentials('sam@verdalune.test', 'pw', 'client');
  const baseUrls = new BaseUrlStore(prefs);
  // Tokens get an encrypted store of their own, so `secure.data` shows what the lock store wrote,
  // and making `secure` fail does not disturb the API client.
  const api = new AuraPointsApi(new ApiClient(baseUrls, new TokenStore(new MemoryEncryptedStore())));
  const billing = new FakeStoreBilling();
  const pin = new PinSettingsController(lock, baseUrls);
  const appearance = new DashboardAppearanceController(new DashboardBackgroundStore(prefs));
  const aura = new AuraPointsController(api, billing);
  return { pin, appearance, aura, billing, secure, prefs, lock };
}

// Several tests replace reply; without this their answers would leak into the next test.
beforeEach(() => {
  reply = () => ({ body: account(10) });
});

describe('PIN settings', () => {
  // The rejected lengths, 3 and 9, lie just outside the 4 and 8 digits accepted in the next test.
  // '12a4' has a permitted length, so it gets as far as the digits check. The empty PIN is refused
  // here because none is stored yet.
  test.each([
    ['123', PIN_LENGTH_TEXT],
    ['123456789', PIN_LENGTH_TEXT],
    ['12a4', PIN_DIGITS_TEXT],
    ['', PIN_LENGTH_TEXT],
  ])('enabling with %p is refused with its text and stores nothing', async (pin, text) => {
    const { pin: controller, secure } = await make();
    await controller.load('client');
    await controller.savePinSettings(true, 'client', pin);
    expect(controller.error).toBe(text);
    expect(controller.pinEnabled).toBe(false);
    // Asks for the key's absence rather than a false value: a refused PIN must stop before the
    // first write.
    expect(secure.data.has('app_lock.client.pin_enabled')).toBe(false);
  });

  // The padded PIN would fail the digits check if it were not trimmed first; the other one sits on
  // the upper length limit of 8.
  test.each([' 1234 ', '12345678'])('enabling with %p stores the trimmed PIN', async (pin) => {
    const { pin: controller, secure } = await make();
    // The guest variant of the role is reduced to 'client', so the credentials saved by make()
    // count and the PIN lands under the client keys.
    await controller.load('client_guest');
    expect(controller.role).toBe('client');
    await controller.savePinSettings(true, 'client', pin);
    expect(controller.error).toBeNull();
    expect(controller.pinEnabled).toBe(true);
    expect(secure.data.get('app_lock.client.pin_code')).toBe(pin.trim());
  });

  test('enabling without saved credentials calls no store; an empty PIN keeps the stored one while on', async () => {
    const bare = await make({ credentials: false });
    await bare.pin.load('client');
    // The PIN itself is valid, so the missing credentials are the one reason left for the refusal.
    await bare.pin.savePinSettings(true, 'client', '1234');
    expect(bare.pin.error).toBe(PIN_NEEDS_SIGN_IN_TEXT);
    expect(bare.secure.data.has('app_lock.client.pin_enabled')).toBe(false);

    const { pin: controller, secure } = await make();
    await controller.load('client');
    await controller.savePinSettings(true, 'client', '4321');
    // The same empty input that was refused with nothing stored succeeds here, because 4321 is
    // already in place and is kept.
    await controller.savePinSettings(true, 'client', '');
    expect(controller.error).toBeNull();
    expect(secure.data.get('app_lock.client.pin_code')).toBe('4321');
  });

  test('disabling deletes the PIN; a store failure says so', async () => {
    const { pin: controller, secure } = await make();
    await controller.load('client');
    await controller.savePinSettings(true, 'client', '1234');
    await controller.savePinSettings(false, 'client');
    expect(secure.data.has('app_lock.client.pin_code')).toBe(false);
    expect(controller.pinEnabled).toBe(false);
    // The PIN is already off at this point, yet the second call must still go to the store, or the
    // failure could not show. The busy flag has to drop on this failing path too.
    secure.failWrites = true;
    await controller.savePinSettings(false, 'client');
    expect(controller.error).toBe(PIN_DISABLE_FAILED_TEXT);
    expect(controller.isBusy).toBe(false);
  });
});

describe('loading and the held appearance', () => {
  test('no role: user, no PIN flags, nothing read, no points asked', async () => {
    const { pin, appearance } = await make();
    // A role of blanks counts as no role at all. The controller falls back to 'user' and leaves
    // `loaded` false, so the call does not pass for a finished load.
    await pin.load('   ');
    await appearance.load('   ');
    expect([pin.role, pin.pinEnabled, pin.hasSavedCredentials, pin.loaded]).toEqual(['user', false, false, false]);
    expect(appearance.dashboardLoaded).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(pin.error).toBeNull();
  });

  test('ensureDashboardBackgroundLoaded reads once per account and follows a change of account', async () => {
    const { appearance: controller, prefs } = await make();
    const avery = { role: 'provider', userId: 1 };
    await controller.load(avery);
    let notified = 0;
    // Added after the first load, so the count covers just what the ensure calls tell.
    controller.addListener(() => (notified += 1));
    // A new object with a capitalised role is still the same account: the comparison goes by
    // normalised role and user id, not by reference. A repeated read would have notified.
    await controller.ensureDashboardBackgroundLoaded({ role: 'Provider', userId: 1 });
    expect(notified).toBe(0);
    // The key holds both role and user id. It is written straight to the preferences, so the
    // preset can reach the controller only by a read for the new account.
    await prefs.setString('dashboard_bg_preset_v1_client_7', 'zen_garden');
    await controller.ensureDashboardBackgroundLoaded({ role: 'client', userId: 7 });
    expect(controller.dashboardBackground.preset.id).toBe('zen_garden');
    expect(controller.hasSavedDashboardBackground).toBe(true);
    expect(notified).toBe(1);
  });

  // Both accounts are providers and differ in user id alone, so keys built from the role alone
  // would show the first one's picture to the second.
  test("one account's picture and effect are never the next account's of the same role", async () => {
    const { appearance: controller } = await make();
    const avery = { role: 'provider', userId: 1 };
    const morgan = { role: 'provider', userId: 4 };
    await controller.saveDashboardBackground(avery, DashboardBackgroundMode.customImage, 'rain_bokeh', 'dashboard_backgrounds/a.jpg', null, 0.9, 10);
    await controller.saveDashboardAmbientEffect('orbs', avery);
    // Clears what the controller holds, not what is stored: the first account's picture and effect
    // are read back at the end of this test.
    controller.reset();
    expect([controller.dashboardLoaded, controller.dashboardBackground.customImagePath]).toEqual([false, null]);

    await controller.ensureDashboardBackgroundLoaded(morgan);
    expect(controller.dashboardBackground.mode).toBe(DashboardBackgroundMode.preset);
    expect(controller.dashboardBackground.customImagePath).toBeNull();
    expect(controller.dashboardAmbientEffect.effect.id).toBe('fireflies');
    expect(controller.hasSavedDashboardBackground).toBe(false);

    // There is no reset before this switch, so the ensure call has to notice the change of account
    // by itself.
    await controller.ensureDashboardBackgroundLoaded(avery);
    expect(controller.dashboardBackground.customImagePath).toBe('dashboard_backgrounds/a.jpg');
    expect(controller.dashboardAmbientEffect.effect.id).toBe('orbs');
  });

  test('a read still under way when the account changes lands nowhere', async () => {
    const { appearance: controller, prefs } = await make();
    await prefs.setString('dashboard_bg_preset_v1_client_7', 'zen_garden');
    // Deliberately not awaited, so reset() runs while the read is pending. If the late result were
    // applied, the stored zen_garden would replace the default mountain_lake.
    const reading = controller.ensureDashboardBackgroundLoaded({ role: 'client', userId: 7 });
    controller.reset();
    await reading;
    expect(controller.dashboardLoaded).toBe(false);
    expect(controller.dashboardBackground.preset.id).toBe('mountain_lake');
  });

  test('a saved background is held with its clamps', async () => {
    const { appearance: controller } = await make();
    // The opacity of 3 is out of range and comes back as 1. A plain role string is accepted here
    // in place of an account object.
    await controller.saveDashboardBackground('client', DashboardBackgroundMode.preset, 'rain_bokeh', null, null, 3, 22);
    expect(controller.dashboardBackground.opacity).toBe(1);
    expect(controller.hasSavedDashboardBackground).toBe(true);
    expect(controller.dashboardRole).toBe('client');
  });
});

describe('buying a bundle', () => {
  test('a bundle without a store product opens the checkout without touching the store', async () => {
    reply = (req) => ({ body: req.url.includes('checkout_url') ? { checkout_url: `${server.url}/pay` } : account(10) });
    const { aura: controller, billing } = await make();
    // Acts as a tripwire: asking the store whether it is available would throw, so the no-product
    // notice below shows that the flow went round it.
    billing.failAvailability = new Error('must not be asked');
    const url = await controller.purchaseAuraPackage(bundle(WEB_ONLY));
    expect(url).toBe(`${server.url}/pay`);
    expect(controller.auraNotice).toBe(AURA_NO_STORE_PRODUCT_TEXT);
    // Comparing the whole list proves there was a single request. The path carries the bundle key,
    // not a product id, and its spelling must match what the API class sends.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/auora_points/checkout_url/aura_radiance']);
  });

  // The middle case arranges nothing, since a new billing fake is available but knows no products.
  // In all three the buyer still gets a checkout address, with a notice that gives the reason.
  test.each([
    ['the store is unavailable', (b: FakeStoreBilling) => (b.available = false), AURA_STORE_UNAVAILABLE_TEXT],
    ['the store does not know the product', () => undefined, auraProductMissingText('aura_points_100')],
    ['the store fails', (b: FakeStoreBilling) => (b.failQuery = new Error('x')), AURA_START_FAILED_TEXT],
  ])('%s: the checkout is the fallback', async (_name, arrange, notice) => {
    reply = (req) => ({ body: req.url.includes('checkout_url') ? { checkout_url: 'https://pay.example/x' } : account(10) });
    const { aura: controller, billing } = await make();
    arrange(billing);
    expect(await controller.purchaseAuraPackage(bundle(SPARK))).toBe('https://pay.example/x');
    expect(controller.auraNotice).toBe(notice);
    expect(controller.isPurchasingAura).toBe(false);
  });

  test('a failing store and a failing checkout give the error and no address', async () => {
    // Answers 500 to everything, so the checkout tried after the store's failure fails as well.
    reply = () => ({ status: 500, body: {} });
    const { aura: controller, billing } = await make();
    billing.failBuy = new Error('sheet');
    // The product has to be known, or the flow would turn to the checkout before reaching the
    // failing buy call.
    billing.products = ['aura_points_100'];
    // A store purchase that started well also returns null, so a caller needs auraError to tell
    // the two apart.
    expect(await controller.purchaseAuraPackage(bundle(SPARK))).toBeNull();
    expect(controller.auraError).toBe(AURA_PURCHASE_FAILED_TEXT);
  });

  test('a store purchase: pending, then purchased is registered and only then completed', async () => {
    // The balance of 110 appears in the registration reply alone, so seeing it later proves the
    // controller took the account from there.
    reply = (req) => ({ body: req.url.endsWith('app_store_purchase') ? account(110) : account(10) });
    const { aura: controller, billing } = await make();
    billing.products = ['aura_points_100'];
    expect(await controller.purchaseAuraPackage(bundle(SPARK))).toBeNull();
    expect(controller.auraNotice).toBe(AURA_PURCHASE_STARTED_TEXT);
    expect(billing.bought).toEqual(['aura_points_100']);

    // Updates are handed over directly because this call can be awaited, unlike an event on the
    // store's stream. A pending purchase must be neither registered nor completed.
    await controller._handlePurchaseUpdates([purchaseUpdate('aura_points_100', 'pending', { pendingCompletePurchase: false })]);
    expect(controller.auraNotice).toBe(AURA_PENDING_TEXT);

    await controller._handlePurchaseUpdates([purchaseUpdate('aura_points_100', 'purchased')]);
    expect(controller.auraNotice).toBe(AURA_ADDED_TEXT);
    expect(controller.auraAccount.balance).toBe(110);
    // One completion after two updates: the pending one added none.
    expect(billing.completed).toHaveLength(1);
    const registration = server.requests.find((r) => r.url.endsWith('app_store_purchase'));
    // Comparing entries checks the order of the fields as well as their values, which toEqual on
    // the parsed object would not.
    expect(Object.entries(JSON.parse(registration!.body))).toEqual([
      ['package_key', 'aura_spark'],
      ['platform', 'android'],
      ['product_id', 'aura_points_100'],
      ['transaction_id', 'order-aura_points_100'],
      ['verification_data', 'token-aura_points_100'],
    ]);
  });

  test('a failed registration keeps the purchase with the store and the next load credits it', async () => {
    let registrationFails = true;
    reply = (req) =>
      req.url.endsWith('app_store_purchase')
        ? registrationFails
          ? { status: 503, body: {} }
          : { body: account(110) }
        : { body: account(10) };
    const { aura: controller, billing } = await make();
    // Nothing was bought through this controller, so the bundle for the product id can come only
    // from the account loaded here.
    await controller.loadAuraPoints();
    const paid = purchaseUpdate('aura_points_100', 'purchased');
    billing.unfinished = [paid];
    // After a restart the bundle is found among the account's bundles.
    await controller._handlePurchaseUpdates([paid]);
    expect(controller.auraError).toBe(AURA_SYNC_FAILED_TEXT);
    // Completing tells the store the purchase was delivered. Doing so before the server has
    // registered it would leave the buyer without the points and nothing to retry.
    expect(billing.completed).toHaveLength(0);

    registrationFails = false;
    // The ordinary account reply still says 10, so 110 shows that this load registered the
    // unfinished purchase again and that the older balance did not overwrite the result.
    await controller.loadAuraPoints({ silent: true });
    expect(controller.auraAccount.balance).toBe(110);
    expect(controller.auraNotice).toBe(AURA_ADDED_TEXT);
    expect(billing.completed.map((u) => u.purchaseId)).toEqual(['order-aura_points_100']);
  });

  test('canceled changes no text and completes only when the store asks; error says it failed', async () => {
    const { aura: controller, billing } = await make();
    // A marker text: any notice set by the canceled update would replace it.
    controller.auraNotice = 'before';
    await controller._handlePurchaseUpdates([purchaseUpdate('aura_points_100', 'canceled', { pendingCompletePurchase: true })]);
    expect(controller.auraNotice).toBe('before');
    expect(billing.completed).toHaveLength(1);
    await controller._handlePurchaseUpdates([purchaseUpdate('aura_points_100', 'error', { pendingCompletePurchase: true })]);
    expect(controller.auraNotice).toBe(AURA_UPDATE_FAILED_TEXT);
    // Still 1, from the canceled update: an update with an error is not completed even though its
    // flag asks for it.
    expect(billing.completed).toHaveLength(1);
  });

  test('the store stream reaches the controller from construction on', async () => {
    const { aura: controller, billing } = await make();
    // Subscribing in the constructor means updates are heard before any load. The error below is
    // checked without an await, so its handler has to set the notice synchronously.
    expect(billing.subscriberCount).toBe(1);
    billing.emitError(new Error('stream'));
    expect(controller.auraNotice).toBe('The app store purchase could not be completed.');
    // Without the unsubscription the store would go on calling a controller that is no longer in
    // use.
    controller.dispose();
    expect(billing.subscriberCount).toBe(0);
  });
});
