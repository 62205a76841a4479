import type { EditorStateText } from '../models/coloring_document';

/** A JSON request body around a pieced editor state, sent by the browser as one `Blob` of its pieces. */
export function jsonBody(head: string, state: EditorStateText, tail: string): string | Blob {
  return new Blob([head, ...state.byteParts(), tail] as BlobPart[], { type: 'application/json' });
}
