import type { EditorStateText } from '../models/coloring_document';

/**
 * A JSON request body around a pieced editor state: here one text; the browser's sibling sends a `Blob`
 * of the pieces, so the strokes' bytes made for earlier drafts are not encoded again for the upload.
 */
export function jsonBody(head: string, state: EditorStateText, tail: string): string | Blob {
  return `${head}${state.text()}${tail}`;
}
