/** The provider's documents library: folders, documents and a document's server transcription. */
import { parseIso } from '../utils/dates';
import { asMap, isJsonObject, isPresent, textForm, type JsonMap } from './json';

/** Text form of a present value, else the default. */
export function libText(value: unknown, fallback: string): string {
  return isPresent(value) ? textForm(value) : fallback;
}

export function libTextOrNull(value: unknown): string | null {
  return isPresent(value) ? textForm(value) : null;
}

/** The text form parsed as a decimal integer; a fraction ("5.0", 5.5) or any other text gives null. */
export function libIntOrNull(value: unknown): number | null {
  if (!isPresent(value)) return null;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export function libInt(value: unknown, fallback: number): number {
  return libIntOrNull(value) ?? fallback;
}

export function libDateOrNull(value: unknown): Date | null {
  return isPresent(value) ? parseIso(textForm(value).trim()) : null;
}

export type ShareScope = 'private' | 'all_clients' | 'selected_clients';
export const SHARE_SCOPES: readonly ShareScope[] = ['private', 'all_clients', 'selected_clients'];

export class ProviderLibraryFolder {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shareScope: string,
  ) {}

  static fromJson(json: JsonMap): ProviderLibraryFolder {
    return new ProviderLibraryFolder(
      libInt(json.id, 0),
      libText(json.name, ''),
      libText(json.share_scope, 'private'),
    );
  }
}

export class ProviderLibraryTranscription {
  constructor(
    readonly status: string,
    readonly text: string,
    readonly language: string | null,
    readonly durationSeconds: number | null,
    readonly error: string | null,
    readonly transcribedAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): ProviderLibraryTranscription {
    return new ProviderLibraryTranscription(
      libText(json.status, 'not_applicable'),
      libText(json.text, ''),
      libTextOrNull(json.language),
      libIntOrNull(json.duration_seconds),
      libTextOrNull(json.error),
      libDateOrNull(json.transcribed_at),
    );
  }

  /** None for an empty object. */
  static fromJsonOrNull(json: JsonMap): ProviderLibraryTranscription | null {
    return Object.keys(json).length === 0 ? null : ProviderLibraryTranscription.fromJson(json);
  }
}

const SCHEME = /^[a-z][a-z\d+\-.]*:/i;

/** RFC 3986 reference resolution of `ref` against an absolute `base`. */
function resolveReference(base: string, ref: string): string {
  try {
    return new URL(ref, base).toString();
  } catch {
    return ref;
  }
}

export class ProviderLibraryDocument {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly shareScope: string,
    readonly libraryFolderId: number | null,
    readonly filename: string | null,
    readonly contentType: string | null,
    readonly byteSize: number | null,
    readonly downloadUrl: string | null,
    readonly transcription: ProviderLibraryTranscription | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(json: JsonMap, baseUrl: string): ProviderLibraryDocument {
    const file = isJsonObject(json.file) ? json.file : null;
    // The nested file object wins whenever it holds the key, even with an empty value.
    const fileFact = (key: string): unknown => (file && isPresent(file[key]) ? file[key] : json[key]);
    return new ProviderLibraryDocument(
      libInt(json.id, 0),
      libText(json.name, ''),
      libText(json.description, ''),
      libText(json.share_scope, 'private'),
      libIntOrNull(json.library_folder_id),
      libTextOrNull(fileFact('filename')),
      libTextOrNull(fileFact('content_type')),
      libIntOrNull(fileFact('byte_size')),
      ProviderLibraryDocument._resolveAssetUrl(baseUrl, libTextOrNull(fileFact('download_url'))),
      ProviderLibraryTranscription.fromJsonOrNull(asMap(json.transcription)),
      libDateOrNull(json.updated_at),
    );
  }

  /** The address to open: absolute addresses as they are, others resolved against the server's address. */
  static _resolveAssetUrl(baseUrl: string, address: string | null): string | null {
    const trimmed = (address ?? '').trim();
    if (trimmed === '') return null;
    if (SCHEME.test(trimmed)) return trimmed;
    if (baseUrl.trim() !== '' && SCHEME.test(baseUrl.trim())) return resolveReference(baseUrl.trim(), trimmed);
    return trimmed;
  }
}
