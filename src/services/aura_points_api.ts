import { AuraPointsAccount, auraAwardList, type AuraAward } from '../models/aura_points';
import { asMap, textForm } from '../models/json';
import type { ApiClient } from './api_client';

const BASE = '/api/v1/auora_points';

/** One path segment: ids and bundle keys from the server never change the path they are put in. */
function segment(value: string): string {
  return encodeURIComponent(value);
}

/**
 * The REST client of the points account and awards. Every request goes to one fixed "/api/v1" path; nothing
 * is caught here, the callers turn failures into their own texts.
 */
export class AuraPointsApi {
  constructor(readonly apiClient: ApiClient) {}

  _asMap(value: unknown): Record<string, unknown> {
    return asMap(value);
  }

  async fetchAccount(): Promise<AuraPointsAccount> {
    const client = await this.apiClient.createHttpClient();
    const response = await client.get(BASE);
    return AuraPointsAccount.fromJson(this._asMap(response.data));
  }

  async fetchPendingAwards(): Promise<AuraAward[]> {
    const client = await this.apiClient.createHttpClient();
    const response = await client.get(`${BASE}/awards/pending`);
    return auraAwardList(this._asMap(response.data).awards, 'medal');
  }

  async celebrateAward(id: string): Promise<void> {
    const client = await this.apiClient.createHttpClient();
    await client.post(`${BASE}/awards/${segment(id)}/celebrate`);
  }

  async checkoutUrl(packageKey: string): Promise<string> {
    const client = await this.apiClient.createHttpClient();
    const response = await client.get(`${BASE}/checkout_url/${segment(packageKey)}`);
    const url = this._asMap(response.data).checkout_url;
    // A list or a map is no address: it reads as absent, as a missing one does.
    return typeof url === 'object' ? '' : textForm(url);
  }

  async registerAppStorePurchase(
    packageKey: string,
    productId: string,
    transactionId: string,
    verificationData: string,
  ): Promise<AuraPointsAccount> {
    const client = await this.apiClient.createHttpClient();
    const response = await client.post(
      `${BASE}/app_store_purchase`,
      {
        package_key: packageKey,
        platform: 'android',
        product_id: productId,
        transaction_id: transactionId,
        verification_data: verificationData,
      },
      { headers: { 'Content-Type': 'application/json' } },
    );
    return AuraPointsAccount.fromJson(this._asMap(response.data));
  }
}
