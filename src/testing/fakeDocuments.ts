// The document picker and the share sheet for tests, in place of `platform/documents`, whose
// native sides cannot run in Node: the next document the user would pick, and what was handed over.
import type { TextDocument } from '../platform/documents.types';

export { MAX_DOCUMENT_BYTES } from '../platform/documents.types';
export type { TextDocument } from '../platform/documents.types';

export const documentsRecord: {
  /** What the picker answers next: a document, nothing (closed), or an error. */
  next: TextDocument | undefined | Error;
  shared: { document: TextDocument; mimeType: string }[];
} = { next: undefined, shared: [] };

export async function pickTextDocument(): Promise<TextDocument | undefined> {
  const next = documentsRecord.next;
  if (next instanceof Error) throw next;
  return next;
}

export async function shareTextDocument(document: TextDocument, mimeType: string) {
  documentsRecord.shared.push({ document, mimeType });
  return true;
}
