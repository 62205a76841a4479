import type { ApiClient } from './api_client';

/** The REST service of the coloring book pages. */
export class ColoringBookPagesApi {
  constructor(readonly apiClient: ApiClient) {}
}
