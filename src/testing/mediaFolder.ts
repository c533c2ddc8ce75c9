// The app's media folder for a test that fills it itself: made anew and emptied of what an
// earlier test left in it.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { FileUtils } from '../media/FileUtils';
import { mediaFiles } from '../platform/files';

export async function emptyMediaFolder(): Promise<string> {
  FileUtils.forgetFolders();
  const folder = await FileUtils.createMediaDirectory();
  for (const name of readdirSync(folder)) await mediaFiles.remove(join(folder, name));
  return folder;
}
