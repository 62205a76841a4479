import type { StoreBilling } from './store_billing_types';

export type * from './store_billing_types';

/** The browser has no app store: bundles are bought through the server's web checkout instead. */
class UnavailableStoreBilling implements StoreBilling {
  subscribe() {
    return { cancel: () => undefined };
  }

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async queryProducts(): Promise<never[]> {
    return [];
  }

  async buyConsumable(): Promise<boolean> {
    throw new Error('Store billing is not available in the browser.');
  }

  async completePurchase(): Promise<void> {
    // Nothing is ever bought through a store here.
  }

  async unfinishedPurchases(): Promise<never[]> {
    return [];
  }
}

export function storeBilling(): StoreBilling {
  return new UnavailableStoreBilling();
}
