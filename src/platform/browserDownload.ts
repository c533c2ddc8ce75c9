// Offering a file of the app's storage as a browser download: the web's way to hand a file
// over. Only the web twins use it.
import { storedBlob } from './files.web';

export async function offerAsDownload(path: string): Promise<void> {
  const blob = await storedBlob(path);
  const uri = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = uri;
  link.download = blob.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken its own reference once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(uri), 60_000);
}
