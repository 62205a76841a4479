import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { ColoringBookPage, ColoringBookSubmission, sortedByPosition } from '../models/coloring_book_page';
import { EditorStateText } from '../models/coloring_document';
import { asMapOrNull, isJsonObject, mapsOf, type JsonMap } from '../models/json';
import { jsonBody } from '../platform/json_body';
import type { ApiClient } from './api_client';
import { ApiCompat } from './api_compat';

const BASE = '/api/v1/client/coloring_book_pages';

/** Page ids come from the server; each is one path segment. */
function segment(id: number): string {
  return encodeURIComponent(String(id));
}

/** A reply with a success status but not the expected shape fails like an HTTP error carrying that reply. */
function shapeError(message: string, response: AxiosResponse): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
}

/**
 * The REST service of the coloring pages: fixed "/api/v1" paths, each request tried under its URL forms in
 * turn, going on to the next form only after a 404. Nothing is caught here.
 */
export class ColoringBookPagesApi {
  constructor(readonly apiClient: ApiClient) {}

  private async withFallback(
    urls: readonly string[],
    send: (client: AxiosInstance, url: string) => Promise<AxiosResponse>,
  ): Promise<AxiosResponse> {
    const client = await this.apiClient.createHttpClient();
    return ApiCompat.tryInTurn(urls, (error) => error.response.status === 404, (url) => send(client, url));
  }

  async list(): Promise<ColoringBookPage[]> {
    const response = await this.withFallback([BASE, `${BASE}.json`], (c, url) => c.get(url));
    const body = isJsonObject(response.data) ? response.data : null;
    if (!body || !Array.isArray(body.pages)) throw shapeError('Unable to load coloring pages.', response);
    return sortedByPosition(mapsOf(body.pages).map((json) => ColoringBookPage.fromJson(json)));
  }

  async getById(id: number): Promise<ColoringBookPage> {
    const s = segment(id);
    const response = await this.withFallback([`${BASE}/${s}`, `${BASE}.json/${s}`, `${BASE}/${s}.json`], (c, url) => c.get(url));
    const page = isJsonObject(response.data) ? asMapOrNull(response.data.page) : null;
    if (!page) throw shapeError('Unable to load coloring page.', response);
    return ColoringBookPage.fromJson(page);
  }

  /** The artwork's bytes; an address without a scheme is taken relative to the server's base address. */
  async fetchArtworkBytes(url: string): Promise<Uint8Array> {
    const client = await this.apiClient.createHttpClient();
    const target = /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : new URL(url, await this.apiClient.getBaseUrl()).toString();
    const response = await client.get<unknown>(target, { responseType: 'arraybuffer', headers: { Accept: 'image/*,*/*' } });
    // A web page in place of the picture (a sign-in page, a proxy's error page) is no artwork.
    if (/^\s*text\/html\b/i.test(String(response.headers['content-type'] ?? ''))) throw shapeError('Unable to load artwork.', response);
    const data: unknown = typeof response.data === 'string' ? new TextEncoder().encode(response.data) : response.data;
    if (data instanceof ArrayBuffer && data.byteLength > 0) return new Uint8Array(data);
    if (ArrayBuffer.isView(data) && data.byteLength > 0) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    throw shapeError('Unable to load artwork.', response);
  }

  /**
   * Uploads the page's PNG and editor state. The body is written as JSON text here and sent as it is, so a
   * large drawing's state (kept as pieced text) is neither built as a map nor parsed again on the way out.
   */
  async saveSubmission(pageId: number, imageDataUrl: string, editorState: JsonMap | EditorStateText): Promise<ColoringBookSubmission> {
    const s = segment(pageId);
    const state = editorState instanceof EditorStateText ? editorState : EditorStateText.ofMap(editorState);
    const body = jsonBody(`{"submission":{"image_data_url":${JSON.stringify(imageDataUrl)},"editor_state":`, state, '}}');
    const config = { headers: { 'Content-Type': 'application/json' }, transformRequest: [(data: unknown) => data] };
    const response = await this.withFallback(
      [`${BASE}/${s}/submission`, `${BASE}.json/${s}/submission`, `${BASE}/${s}/submission.json`],
      (c, url) => c.post(url, body, config),
    );
    const submission = isJsonObject(response.data) ? asMapOrNull(response.data.submission) : null;
    if (!submission) throw shapeError('Unable to save coloring page.', response);
    return ColoringBookSubmission.fromJson(submission);
  }
}
