// Small documents in and out of the app on the phone: the system's document picker
// (expo-document-picker) to take one in, the share sheet (expo-sharing) to hand one over.
import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import { MAX_DOCUMENT_BYTES, type TextDocument } from './documents.types';
import { shareFile } from './share';

export type { TextDocument } from './documents.types';
export { MAX_DOCUMENT_BYTES } from './documents.types';

/**
 * The document the user picks; undefined when the picker was closed. Rejects for a document too
 * large to be one of the app's.
 */
export async function pickTextDocument(): Promise<TextDocument | undefined> {
  const result = await getDocumentAsync({
    type: ['application/json', 'text/plain', 'application/octet-stream'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled) return undefined;
  const [asset] = result.assets;
  const file = new File(asset.uri);
  if (file.size > MAX_DOCUMENT_BYTES) throw new Error(`a document of ${file.size} bytes`);
  return { name: asset.name, text: await file.text() };
}

/** Hands the document over through the share sheet; false when the phone offers none. */
export async function shareTextDocument(document: TextDocument, mimeType: string) {
  const folder = new Directory(Paths.cache, 'shared');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, document.name);
  if (file.exists) file.delete();
  file.create();
  await file.write(document.text);
  return shareFile({ path: file.uri, mimeType, subject: document.name });
}
