/** Where a store purchase stands, as the store reports it. */
export type StorePurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** One purchase update from the store. */
export interface StorePurchaseUpdate {
  productId: string;
  /** The store's purchase (order) id; missing on some updates. */
  purchaseId: string | null;
  localVerificationData: string;
  serverVerificationData: string;
  status: StorePurchaseStatus;
  /** The purchase still waits for the app to complete (consume) it. */
  pendingCompletePurchase: boolean;
  /** The store's own record, handed back when the purchase is completed. */
  readonly raw?: unknown;
}

/** A product the store knows. */
export interface StoreProduct {
  id: string;
  title: string;
  price: string;
  readonly raw?: unknown;
}

export interface StoreBillingSubscription {
  cancel(): void;
}

/** Store billing of consumable products (point bundles that can be bought again). */
export interface StoreBilling {
  /** Opens the stream of purchase updates; it lives until cancelled. */
  subscribe(onUpdates: (updates: StorePurchaseUpdate[]) => void, onError: (error: unknown) => void): StoreBillingSubscription;
  isAvailable(): Promise<boolean>;
  /** The products the store knows among these ids (unknown ids are left out). */
  queryProducts(productIds: readonly string[]): Promise<StoreProduct[]>;
  /** Starts the store's purchase sheet; the outcome arrives through the update stream. */
  buyConsumable(product: StoreProduct): Promise<boolean>;
  /** Consumes a purchase with the store once the app has credited it. */
  completePurchase(update: StorePurchaseUpdate): Promise<void>;
  /** Paid purchases that were never completed (after a restart, or a credit that failed). */
  unfinishedPurchases(): Promise<StorePurchaseUpdate[]>;
}
