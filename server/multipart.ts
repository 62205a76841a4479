/**
 * Failed multipart uploads as the client can read them: a part over its size limit is 413 with the route's
 * own text; too many files, a missing or wrong boundary and a body cut off on the way are 422 with a reason.
 */
import { HttpError, validationFailed } from './http';

const TOO_LARGE_CODES = new Set(['FST_REQ_FILE_TOO_LARGE', 'FST_ERR_CTP_BODY_TOO_LARGE']);

export function multipartFailure(error: unknown, tooLargeText: string): HttpError {
  if (error instanceof HttpError) return error;
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const status = Number((error as { statusCode?: unknown } | null)?.statusCode ?? 0);
  if (code === 'FST_FILES_LIMIT') return validationFailed(['Send one file at a time']);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') return validationFailed(['The upload has too many parts']);
  if (TOO_LARGE_CODES.has(code) || status === 413) return new HttpError(413, { error: tooLargeText });
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE' || /boundary/i.test(String((error as Error | null)?.message ?? ''))) {
    return validationFailed(['The upload is not a valid multipart form (its boundary is missing or wrong)']);
  }
  return validationFailed(['The upload could not be read (it may have been cut off on the way)']);
}

/** Runs the reading of a multipart body, turning every failure of it into `multipartFailure`. */
export async function readingMultipart<T>(read: () => Promise<T>, tooLargeText: string): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw multipartFailure(error, tooLargeText);
  }
}
