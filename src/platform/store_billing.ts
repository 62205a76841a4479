import type { Purchase } from 'expo-iap';

import type { StoreBilling, StoreBillingSubscription, StoreProduct, StorePurchaseUpdate } from './store_billing_types';

export type * from './store_billing_types';

type ExpoIap = typeof import('expo-iap');

/** Loaded on first use, so that merely building the object graph never touches the native module. */
function iap(): ExpoIap {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-iap') as ExpoIap;
}

function updateOf(purchase: Purchase): StorePurchaseUpdate {
  const android = purchase as Purchase & { dataAndroid?: string | null; transactionId?: string | null };
  const purchased = purchase.purchaseState === 'purchased';
  return {
    productId: purchase.productId,
    purchaseId: android.transactionId ?? (purchase.id || null),
    localVerificationData: android.dataAndroid ?? '',
    serverVerificationData: purchase.purchaseToken ?? '',
    status: purchased ? 'purchased' : 'pending',
    pendingCompletePurchase: purchased,
    raw: purchase,
  };
}

function failureOf(error: { code?: string; productId?: string | null }): StorePurchaseUpdate {
  return {
    productId: error.productId ?? '',
    purchaseId: null,
    localVerificationData: '',
    serverVerificationData: '',
    status: error.code === 'user-cancelled' ? 'canceled' : 'error',
    pendingCompletePurchase: false,
  };
}

/** Google Play billing through expo-iap. */
class PlayStoreBilling implements StoreBilling {
  private connected: Promise<boolean> | null = null;

  private connect(): Promise<boolean> {
    if (!this.connected) {
      this.connected = iap()
        .initConnection()
        .then((ok) => ok !== false)
        .catch(() => {
          this.connected = null;
          return false;
        });
    }
    return this.connected;
  }

  subscribe(onUpdates: (updates: StorePurchaseUpdate[]) => void, onError: (error: unknown) => void): StoreBillingSubscription {
    try {
      const module = iap();
      const purchases = module.purchaseUpdatedListener((purchase) => onUpdates([updateOf(purchase)]));
      const failures = module.purchaseErrorListener((error) => onUpdates([failureOf(error)]));
      return {
        cancel: () => {
          purchases.remove();
          failures.remove();
        },
      };
    } catch (error) {
      onError(error);
      return { cancel: () => undefined };
    }
  }

  isAvailable(): Promise<boolean> {
    return this.connect();
  }

  async queryProducts(productIds: readonly string[]): Promise<StoreProduct[]> {
    if (!(await this.connect())) return [];
    const found = (await iap().fetchProducts({ skus: [...productIds], type: 'in-app' })) ?? [];
    return found.map((p) => ({ id: p.id, title: p.title, price: p.displayPrice, raw: p }));
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    await iap().requestPurchase({ request: { google: { skus: [product.id] } }, type: 'in-app' });
    return true;
  }

  async completePurchase(update: StorePurchaseUpdate): Promise<void> {
    if (!update.raw) return;
    await iap().finishTransaction({ purchase: update.raw as Purchase, isConsumable: true });
  }

  async unfinishedPurchases(): Promise<StorePurchaseUpdate[]> {
    if (!(await this.connect())) return [];
    const purchases = await iap().getAvailablePurchases();
    return purchases.map(updateOf).filter((u) => u.status === 'purchased');
  }
}

let shared: StoreBilling | null = null;

/** The platform's store billing, one per run. */
export function storeBilling(): StoreBilling {
  if (!shared) shared = new PlayStoreBilling();
  return shared;
}
