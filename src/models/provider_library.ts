/** The provider's documents library: folders, documents and a document's server transcription. */
import { WHOLE_SAFE_INT, asMap, dateOrNull, intOr, intOrNull, isJsonObject, isPresent, textFormOrNull, textOr, type JsonMap } from './json';

/**
 * The records below type their scope as plain text, not as this union, so code that compares a
 * stored scope with these three values must allow for others.
 */
export type ShareScope = 'private' | 'all_clients' | 'selected_clients';
export const SHARE_SCOPES: readonly ShareScope[] = ['private', 'all_clients', 'selected_clients'];

export class ProviderLibraryFolder {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shareScope: string,
  ) {}

  static fromJson(json: JsonMap): ProviderLibraryFolder {
    // A folder sent without a scope reads as private rather than as shared, and 0 is the fallback
    // id.
    return new ProviderLibraryFolder(
      intOr(json.id, 0, WHOLE_SAFE_INT),
      textOr(json.name, ''),
      textOr(json.share_scope, 'private'),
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

  /**
   * Gives a record even for an empty object, with the status "not_applicable" and empty text.
   * Callers that must tell "no transcription" apart go through fromJsonOrNull.
   */
  static fromJson(json: JsonMap): ProviderLibraryTranscription {
    return new ProviderLibraryTranscription(
      textOr(json.status, 'not_applicable'),
      textOr(json.text, ''),
      textFormOrNull(json.language),
      intOrNull(json.duration_seconds, WHOLE_SAFE_INT),
      textFormOrNull(json.error),
      dateOrNull(json.transcribed_at),
    );
  }

  /** None for an empty object. */
  static fromJsonOrNull(json: JsonMap): ProviderLibraryTranscription | null {
    return Object.keys(json).length === 0 ? null : ProviderLibraryTranscription.fromJson(json);
  }
}

/**
 * A letter, then letters, digits, "+", "-" or "." up to the first colon. "mailto:x" matches;
 * "/files/3" and "files/a:b" do not, because a slash comes before any colon.
 */
const SCHEME = /^[a-z][a-z\d+\-.]*:/i;

/** RFC 3986 reference resolution of `ref` against an absolute `base`. */
function resolveReference(base: string, ref: string): string {
  try {
    // A ref with a leading slash, such as "/files/3", replaces the base's whole path; "files/3"
    // replaces only what follows the base's last slash.
    return new URL(ref, base).toString();
  } catch {
    // URL throws on text it cannot parse. Returning the ref unchanged keeps one bad address from
    // failing the whole document.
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
    // Just the file name, content type, size and download address go through fileFact; the other
    // values are read from the document's own level.
    return new ProviderLibraryDocument(
      intOr(json.id, 0, WHOLE_SAFE_INT),
      textOr(json.name, ''),
      textOr(json.description, ''),
      textOr(json.share_scope, 'private'),
      intOrNull(json.library_folder_id, WHOLE_SAFE_INT),
      textFormOrNull(fileFact('filename')),
      textFormOrNull(fileFact('content_type')),
      intOrNull(fileFact('byte_size'), WHOLE_SAFE_INT),
      ProviderLibraryDocument._resolveAssetUrl(baseUrl, textFormOrNull(fileFact('download_url'))),
      ProviderLibraryTranscription.fromJsonOrNull(asMap(json.transcription)),
      dateOrNull(json.updated_at),
    );
  }

  /** The address to open: absolute addresses as they are, others resolved against the server's address. */
  static _resolveAssetUrl(baseUrl: string, address: string | null): string | null {
    // Null and blank addresses both end as null, so a caller has one case to check for "nothing to
    // download".
    const trimmed = (address ?? '').trim();
    if (trimmed === '') return null;
    // Returned as text without passing through URL, which could rewrite it, for example by
    // percent-encoding a space.
    if (SCHEME.test(trimmed)) return trimmed;
    // URL needs an absolute base, so a base that is blank or has no scheme is not used and the
    // relative address goes back trimmed.
    if (baseUrl.trim() !== '' && SCHEME.test(baseUrl.trim())) return resolveReference(baseUrl.trim(), trimmed);
    return trimmed;
  }
}
