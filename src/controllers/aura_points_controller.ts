import { AuraPointsAccount, type AuraPointPackage } from '../models/aura_points';
import { storeBilling as platformStoreBilling } from '../platform/store_billing';
import type { StoreBilling, StoreBillingSubscription, StorePurchaseUpdate } from '../platform/store_billing_types';
import type { AuraPointsApi } from '../services/aura_points_api';
import { ChangeNotifier } from './change_notifier';

export const AURA_LOAD_FAILED_TEXT = 'Unable to load Aura points.';
export const AURA_NO_STORE_PRODUCT_TEXT = 'Native store purchases are not configured on this device.';
export const AURA_STORE_UNAVAILABLE_TEXT = 'The Play Store is not available. Opening secure checkout instead.';
export const AURA_PURCHASE_STARTED_TEXT = 'Store purchase started.';
export const AURA_START_FAILED_TEXT = 'The app store purchase could not start. Opening secure checkout instead.';
export const AURA_PURCHASE_FAILED_TEXT = 'Unable to start Aura point purchase.';
export const AURA_PENDING_TEXT = 'Aura point purchase is pending.';
export const AURA_UPDATE_FAILED_TEXT = 'Aura point purchase failed.';
export const AURA_ADDED_TEXT = 'Aura points added.';
export const AURA_SYNC_FAILED_TEXT = 'Purchase completed, but balance sync failed.';
export const AURA_STREAM_FAILED_TEXT = 'The app store purchase could not be completed.';

export function auraProductMissingText(productId: string): string {
  return `Aura store product ${productId} is not configured yet. Opening secure checkout instead.`;
}

function purchaseKey(update: StorePurchaseUpdate): string {
  return update.serverVerificationData || update.purchaseId || `${update.productId}:${update.localVerificationData}`;
}

/**
 * The signed-in account's Aura points: the balance with its bundles, and buying a bundle through the store
 * or the server's web checkout, with the store's purchase updates credited to the account.
 */
export class AuraPointsController extends ChangeNotifier {
  isLoadingAura = false;
  isPurchasingAura = false;
  auraError: string | null = null;
  auraNotice: string | null = null;
  auraAccount: AuraPointsAccount = AuraPointsAccount.empty;
  private _auraPackagesByProductId = new Map<string, AuraPointPackage>();

  private readonly _storeBilling: StoreBilling;
  private readonly _purchaseSubscription: StoreBillingSubscription;
  /** Store purchases being credited now, so a retry never registers one twice at the same time. */
  private readonly _registering = new Set<string>();

  constructor(
    readonly auraPointsApi: AuraPointsApi,
    billing: StoreBilling = platformStoreBilling(),
  ) {
    super();
    this._storeBilling = billing;
    this._purchaseSubscription = billing.subscribe(
      (updates) => void this._handlePurchaseUpdates(updates),
      () => {
        this.auraNotice = AURA_STREAM_FAILED_TEXT;
        this.notifyListeners();
      },
    );
  }

  /** Refreshes the points account; never fails to its caller. */
  async loadAuraPoints({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.isLoadingAura = true;
      this.auraError = null;
      this.notifyListeners();
    }
    let loaded = false;
    try {
      this.auraAccount = await this.auraPointsApi.fetchAccount();
      this.auraError = null;
      loaded = true;
    } catch {
      this.auraError = AURA_LOAD_FAILED_TEXT;
    }
    if (!silent) this.isLoadingAura = false;
    this.notifyListeners();
    if (loaded) await this._retryUnfinishedPurchases();
  }

  /**
   * Starts buying a bundle: through the store when it sells the bundle's product, else by the server's web
   * checkout. Completes with the checkout address to open, or null when a store purchase was started or
   * nothing can be opened. Never fails to its caller.
   */
  async purchaseAuraPackage(bundle: AuraPointPackage): Promise<string | null> {
    this.isPurchasingAura = true;
    this.auraNotice = null;
    this.auraError = null;
    this.notifyListeners();
    let result: string | null = null;
    try {
      const productId = bundle.androidProductId;
      if (productId === '') {
        this.auraNotice = AURA_NO_STORE_PRODUCT_TEXT;
        result = await this.auraPointsApi.checkoutUrl(bundle.key);
      } else if (!(await this._storeBilling.isAvailable())) {
        this.auraNotice = AURA_STORE_UNAVAILABLE_TEXT;
        result = await this.auraPointsApi.checkoutUrl(bundle.key);
      } else {
        const products = await this._storeBilling.queryProducts([productId]);
        if (products.length === 0) {
          this.auraNotice = auraProductMissingText(productId);
          result = await this.auraPointsApi.checkoutUrl(bundle.key);
        } else {
          this._auraPackagesByProductId.set(productId, bundle);
          await this._storeBilling.buyConsumable(products[0]);
          this.auraNotice = AURA_PURCHASE_STARTED_TEXT;
          result = null;
        }
      }
    } catch {
      this.auraNotice = AURA_START_FAILED_TEXT;
      try {
        result = await this.auraPointsApi.checkoutUrl(bundle.key);
      } catch {
        this.auraError = AURA_PURCHASE_FAILED_TEXT;
        result = null;
      }
    }
    this.isPurchasingAura = false;
    this.notifyListeners();
    return result;
  }

  /** The bundle a store product belongs to: one started in this run, else one of the account's bundles. */
  private bundleForProduct(productId: string): AuraPointPackage | null {
    return (
      this._auraPackagesByProductId.get(productId) ??
      this.auraAccount.packages.find((p) => p.androidProductId !== '' && p.androidProductId === productId) ??
      null
    );
  }

  /** The store's purchase updates, one after another in list order. */
  async _handlePurchaseUpdates(updates: readonly StorePurchaseUpdate[]): Promise<void> {
    for (const update of updates) {
      if (update.status === 'pending') {
        this.auraNotice = AURA_PENDING_TEXT;
        this.notifyListeners();
        continue;
      }
      if (update.status === 'error') {
        this.auraNotice = AURA_UPDATE_FAILED_TEXT;
        this.notifyListeners();
        continue;
      }
      let complete = true;
      if (update.status === 'purchased' || update.status === 'restored') complete = await this.creditPurchase(update);
      // A paid purchase is consumed only once the server has credited it; until then the store keeps it and
      // it is tried again at the next load.
      if (complete && update.pendingCompletePurchase) {
        try {
          await this._storeBilling.completePurchase(update);
        } catch {
          // The store offers it again later.
        }
      }
      this.notifyListeners();
    }
  }

  /** Registers a paid purchase with the server; true when the store may now complete it. */
  private async creditPurchase(update: StorePurchaseUpdate): Promise<boolean> {
    const bundle = this.bundleForProduct(update.productId);
    if (!bundle) {
      // Not one of ours; while no bundles are known yet it waits for the account to load.
      return this.auraAccount.packages.length > 0;
    }
    const key = purchaseKey(update);
    if (this._registering.has(key)) return false;
    this._registering.add(key);
    try {
      this.auraAccount = await this.auraPointsApi.registerAppStorePurchase(
        bundle.key,
        update.productId,
        update.purchaseId ?? update.localVerificationData,
        update.serverVerificationData,
      );
      this.auraNotice = AURA_ADDED_TEXT;
      this.auraError = null;
      return true;
    } catch {
      this.auraError = AURA_SYNC_FAILED_TEXT;
      return false;
    } finally {
      this._registering.delete(key);
    }
  }

  /** Paid purchases the store still holds (a failed credit, or one from before a restart) are credited now. */
  private async _retryUnfinishedPurchases(): Promise<void> {
    let unfinished: StorePurchaseUpdate[];
    try {
      unfinished = await this._storeBilling.unfinishedPurchases();
    } catch {
      return;
    }
    if (unfinished.length > 0) await this._handlePurchaseUpdates(unfinished);
  }

  /** Forgets the account's points after a sign-out or a change of account. */
  reset(): void {
    this.auraAccount = AuraPointsAccount.empty;
    this.auraNotice = null;
    this.auraError = null;
    this.isLoadingAura = false;
    this.notifyListeners();
  }

  dispose(): void {
    this._purchaseSubscription.cancel();
  }
}
