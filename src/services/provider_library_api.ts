/*
 * Turns library operations on folders and documents into HTTP requests and the replies into model
 * objects. Each call obtains an HTTP client from the shared `ApiClient`, sends through
 * `ApiCompat`, unwraps the reply and checks record ids. Lists silently drop entries with an id
 * below 1, whereas a single-record reply with such an id throws. Document calls also fetch the
 * base URL, which the model needs to resolve download addresses. Uploads settle the media type
 * first, then build the form, then send.
 */
import { isJsonObject, type JsonMap } from '../models/json';
import { ProviderLibraryDocument, ProviderLibraryFolder } from '../models/provider_library';
import type { UploadSource } from '../platform/upload_source';
import type { ApiClient } from './api_client';
import { ApiCompat } from './api_compat';

/**
 * These paths already carry their version, so requests pass a list of one and have no second path
 * to fall back to.
 */
const FOLDERS = '/api/v1/provider/library_folders';
const DOCUMENTS = '/api/v1/provider/library_documents';

/**
 * Keys are lowercase and without the dot, matching what `contentTypeForFileName` looks up. 'webm'
 * maps to video, so an audio recording in that format needs an explicit `uploadContentType`.
 */
const EXTENSION_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  html: 'text/html',
  json: 'application/json',
  zip: 'application/zip',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  weba: 'audio/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The standard media type of a file name's extension, or "application/octet-stream". */
export function contentTypeForFileName(fileName: string): string {
  // Only the last extension counts: 'plan.PDF' gives 'PDF', looked up as 'pdf', and 'a.tar.zip'
  // gives 'zip'. A name without a dot, such as 'Plan', does not match and gets the fallback type.
  const match = /\.([A-Za-z0-9]+)$/.exec(fileName.trim());
  return (match && EXTENSION_TYPES[match[1].toLowerCase()]) || 'application/octet-stream';
}

/**
 * Type, slash, subtype, then optional parameters with plain or quoted values.
 * 'audio/webm;codecs=opus' passes; 'not a type' fails for want of a slash.
 */
const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*(\s*;\s*[a-z0-9!#$&^_.+-]+=("[^"]*"|[a-z0-9!#$&^_.+-]+))*$/i;

/** A given media type, checked before anything is sent. */
export function parseMediaType(text: string): string {
  const trimmed = text.trim();
  // Parameters are kept as given; only the outer whitespace is removed.
  if (!MEDIA_TYPE.test(trimmed)) throw new Error(`Not a valid media type: "${text}"`);
  return trimmed;
}

/** A record id as one path segment. */
function seg(id: number): string {
  return encodeURIComponent(String(id));
}

export interface UploadDocumentInput {
  name: string;
  description: string;
  file: UploadSource;
  fileName: string;
  /**
   * Null and undefined both leave the folder field out of the form.
   */
  folderId?: number | null;
  /**
   * Falls back to 'private' when left out.
   */
  shareScope?: string;
  /**
   * Null or undefined means the type is derived from `fileName`. A blank string is not taken as
   * missing: it goes to `parseMediaType` and throws.
   */
  uploadContentType?: string | null;
}

export interface UpdateDocumentInput {
  name: string;
  description: string;
  shareScope: string;
  /**
   * Null counts as left out, so it cannot be used to take a document out of its folder.
   */
  folderId?: number | null;
  file?: UploadSource | null;
  /**
   * When missing or blank, the document's `name` is used instead.
   */
  fileName?: string | null;
}

/** A record the server answered with but that names no record is a failed request, not a success. */
function readable<T extends { id: number }>(record: T): T {
  // This runs after the reply has arrived, so when it throws for a create or update the server may
  // already have applied the change.
  if (record.id < 1) throw new Error('The server reply could not be read.');
  return record;
}

/** The REST client of the provider's documents library. Holds the shared `ApiClient` and keeps no cache. */
export class ProviderLibraryApi {
  constructor(readonly apiClient: ApiClient) {}

  async listFolders(): Promise<ProviderLibraryFolder[]> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'GET', [FOLDERS]);
    // Non-objects go before parsing, because `fromJson` expects an object; the id can only be
    // checked after it.
    return ApiCompat.extractList(reply.data, ['folders', 'library_folders'])
      .filter(isJsonObject)
      .map((json) => ProviderLibraryFolder.fromJson(json))
      .filter((folder) => folder.id >= 1);
  }

  async createFolder(name: string, shareScope: string): Promise<ProviderLibraryFolder> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'POST', [FOLDERS], {
      data: { library_folder: { name, share_scope: shareScope } },
    });
    return readable(ProviderLibraryFolder.fromJson(ApiCompat.extractObject(reply.data, ['folder'])));
  }

  /**
   * Name and share scope are both sent every time, so a caller changing one must pass the current
   * value of the other.
   */
  async updateFolder(folderId: number, name: string, shareScope: string): Promise<ProviderLibraryFolder> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'PATCH', [`${FOLDERS}/${seg(folderId)}`], {
      data: { library_folder: { name, share_scope: shareScope } },
    });
    return readable(ProviderLibraryFolder.fromJson(ApiCompat.extractObject(reply.data, ['folder'])));
  }

  /**
   * The reply body is not read; a request that does not throw counts as deleted.
   */
  async deleteFolder(folderId: number): Promise<void> {
    const client = await this.apiClient.createHttpClient();
    await ApiCompat.requestWithFallback(client, 'DELETE', [`${FOLDERS}/${seg(folderId)}`]);
  }

  /** The first folder named "voice notes" (any case, spaces around ignored), created as a private folder when missing. */
  async ensureVoiceNotesFolder(): Promise<ProviderLibraryFolder> {
    const folders = await this.listFolders();
    const found = folders.find((f) => f.name.trim().toLowerCase() === 'voice notes');
    // The name created here equals 'voice notes' once lowercased, so a later call finds this
    // folder instead of adding another.
    return found ?? this.createFolder('Voice Notes', 'private');
  }

  async listDocuments(folderId?: number | null): Promise<ProviderLibraryDocument[]> {
    // Handed to each document so that a relative download address can be made absolute.
    const baseUrl = await this.apiClient.getBaseUrl();
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'GET', [DOCUMENTS], {
      queryParameters: folderId == null ? undefined : { folder_id: folderId },
    });
    return ApiCompat.extractList(reply.data, ['documents', 'library_documents'])
      .filter(isJsonObject)
      .map((json) => ProviderLibraryDocument.fromJson(json, baseUrl))
      .filter((doc) => doc.id >= 1);
  }

  async fetchDocument(documentId: number): Promise<ProviderLibraryDocument> {
    return this.documentRequest('GET', `${DOCUMENTS}/${seg(documentId)}`);
  }

  async uploadDocument(input: UploadDocumentInput): Promise<ProviderLibraryDocument> {
    // Settled before the form is built, so an invalid type throws without any request being made.
    const contentType =
      input.uploadContentType != null ? parseMediaType(input.uploadContentType) : contentTypeForFileName(input.fileName);
    const form = documentForm(input.name, input.description, input.shareScope ?? 'private', input.folderId);
    // Awaited before sending, since the form is incomplete until the file part is added; it comes
    // after the text fields.
    await input.file.appendTo(form, 'file', input.fileName, contentType);
    return this.documentRequest('POST', DOCUMENTS, form);
  }

  /**
   * Without a file only the details change (JSON); with one the file is replaced too (multipart). Leaving the
   * folder out leaves the document's folder as it is on the server.
   */
  async updateDocument(documentId: number, input: UpdateDocumentInput): Promise<ProviderLibraryDocument> {
    const path = `${DOCUMENTS}/${seg(documentId)}`;
    if (!input.file) {
      const details: JsonMap = { name: input.name, description: input.description, share_scope: input.shareScope };
      // The key is omitted rather than sent as null, which keeps "not mentioned" distinct from a
      // change.
      if (input.folderId != null) details.library_folder_id = input.folderId;
      return this.documentRequest('PATCH', path, { library_document: details });
    }
    // Trimming only tests for blankness; the name itself is sent as given. The media type follows
    // the chosen name, so a fallback to 'Plan' yields the generic type.
    const fileName = input.fileName?.trim() ? input.fileName : input.name;
    const form = documentForm(input.name, input.description, input.shareScope, input.folderId);
    await input.file.appendTo(form, 'file', fileName, contentTypeForFileName(fileName));
    return this.documentRequest('PATCH', path, form);
  }

  async deleteDocument(documentId: number): Promise<void> {
    const client = await this.apiClient.createHttpClient();
    await ApiCompat.requestWithFallback(client, 'DELETE', [`${DOCUMENTS}/${seg(documentId)}`]);
  }

  /** Asks the server to transcribe an audio document; the returned document carries the new transcription state. */
  async transcribeDocument(documentId: number): Promise<ProviderLibraryDocument> {
    return this.documentRequest('POST', `${DOCUMENTS}/${seg(documentId)}/transcribe`);
  }

  /**
   * Shared by fetch, upload, update and transcribe. `data` may be a form, a JSON object or
   * undefined, and undefined sends no body.
   */
  private async documentRequest(method: string, path: string, data?: unknown): Promise<ProviderLibraryDocument> {
    const baseUrl = await this.apiClient.getBaseUrl();
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, method, [path], data === undefined ? {} : { data });
    return readable(ProviderLibraryDocument.fromJson(ApiCompat.extractObject(reply.data, ['document']), baseUrl));
  }
}

/**
 * The bracketed names mirror the `library_document` nesting of the JSON update. Callers add the
 * file afterwards, which keeps it the last part.
 */
function documentForm(name: string, description: string, shareScope: string, folderId?: number | null): FormData {
  const form = new FormData();
  form.append('library_document[name]', name);
  form.append('library_document[description]', description);
  form.append('library_document[share_scope]', shareScope);
  if (folderId != null) form.append('library_document[library_folder_id]', String(folderId));
  return form;
}
