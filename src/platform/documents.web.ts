// Small documents in and out of the app on the web: a file input to take one in, a download
// to hand one over.
import { downloadBlob } from './browserDownload';
import { MAX_DOCUMENT_BYTES, type TextDocument } from './documents.types';

export type { TextDocument } from './documents.types';
export { MAX_DOCUMENT_BYTES } from './documents.types';

/**
 * The promise settles through one of the input's two events: `change` resolves with the file's
 * name and text, `cancel` with undefined. It rejects when the file is too large or its text cannot
 * be read.
 */
export function pickTextDocument(): Promise<TextDocument | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json,text/plain';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (file === undefined) {
        resolve(undefined);
        return;
      }
      // The size is checked before the text is read, so an oversized file is never loaded. A file
      // of exactly 262144 bytes still passes.
      if (file.size > MAX_DOCUMENT_BYTES) {
        reject(new Error(`a document of ${file.size} bytes`));
        return;
      }
      file.text().then((text) => resolve({ name: file.name, text }), reject);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(undefined);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The answer is true on every call, where the phone's version passes on what its share sheet
 * reports.
 */
export async function shareTextDocument(shared: TextDocument, mimeType: string) {
  downloadBlob(new Blob([shared.text], { type: mimeType }), shared.name);
  return true;
}
