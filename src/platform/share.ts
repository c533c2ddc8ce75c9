// The system share sheet, over expo-sharing.
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ShareRequest } from './share.types';

export type * from './share.types';

/** Opens the share sheet for the file; false when the phone offers none. */
export async function shareFile(request: ShareRequest): Promise<boolean> {
  if (!(await isAvailableAsync())) return false;
  await shareAsync(request.path, { mimeType: request.mimeType, dialogTitle: request.subject });
  return true;
}
