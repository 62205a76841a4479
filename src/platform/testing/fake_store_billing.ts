/*
 * Plays the store's side of a purchase in memory. Subscribers get purchase updates when a test
 * emits them; buying records the product id and answers true without emitting anything, so a test
 * follows it with its own update, often built by the helper at the end. Completing an update
 * records it and takes it off the unfinished list.
 */
import type { StoreBilling, StoreProduct, StorePurchaseUpdate } from '../store_billing_types';

/** A store stand-in: set what it answers, push updates by hand, read what the app asked of it. */
export class FakeStoreBilling implements StoreBilling {
  available = true;
  /** Product ids the store knows. */
  products: string[] = [];
  /** Thrown by the next call of that kind. */
  failAvailability: Error | null = null;
  failQuery: Error | null = null;
  failBuy: Error | null = null;
  unfinished: StorePurchaseUpdate[] = [];
  readonly bought: string[] = [];
  readonly completed: StorePurchaseUpdate[] = [];
  private listeners: { onUpdates: (u: StorePurchaseUpdate[]) => void; onError: (e: unknown) => void }[] = [];

  subscribe(onUpdates: (u: StorePurchaseUpdate[]) => void, onError: (e: unknown) => void) {
    const entry = { onUpdates, onError };
    this.listeners.push(entry);
    // Cancelling builds a new array, so an emit already looping over the old one still reaches the
    // cancelled subscriber.
    return { cancel: () => (this.listeners = this.listeners.filter((l) => l !== entry)) };
  }

  get subscriberCount(): number {
    return this.listeners.length;
  }

  emit(updates: StorePurchaseUpdate[]): void {
    for (const l of this.listeners) l.onUpdates(updates);
  }

  emitError(error: unknown): void {
    for (const l of this.listeners) l.onError(error);
  }

  async isAvailable(): Promise<boolean> {
    // The error stays set after it is thrown, so calls keep failing until a test puts null back.
    if (this.failAvailability) throw this.failAvailability;
    return this.available;
  }

  async queryProducts(ids: readonly string[]): Promise<StoreProduct[]> {
    if (this.failQuery) throw this.failQuery;
    // Answers follow the order of `ids` and leave out unknown ones: with products a and b, asking
    // for b and x gives b alone.
    return ids.filter((id) => this.products.includes(id)).map((id) => ({ id, title: id, price: '$1.99' }));
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    if (this.failBuy) throw this.failBuy;
    this.bought.push(product.id);
    return true;
  }

  async completePurchase(update: StorePurchaseUpdate): Promise<void> {
    this.completed.push(update);
    // Matches by purchase id, so another object with the same id is dropped too.
    this.unfinished = this.unfinished.filter((u) => u.purchaseId !== update.purchaseId);
  }

  async unfinishedPurchases(): Promise<StorePurchaseUpdate[]> {
    return [...this.unfinished];
  }
}

export function purchaseUpdate(
  productId: string,
  status: StorePurchaseUpdate['status'],
  overrides: Partial<StorePurchaseUpdate> = {},
): StorePurchaseUpdate {
  // Overrides are spread last and win over the derived values. Two updates for one product share
  // an `order-` id unless a test overrides it.
  return {
    productId,
    purchaseId: `order-${productId}`,
    localVerificationData: `local-${productId}`,
    serverVerificationData: `token-${productId}`,
    status,
    pendingCompletePurchase: status === 'purchased' || status === 'restored',
    ...overrides,
  };
}
