// Small JSON documents of the app kept in its storage folder (the rifle profiles, the transfer
// queue). A document is written whole under a new name and then put in the old one's place, so
// that a crash while saving leaves the last saved document, never half of a new one.
import { log } from '../core/log';
import { mediaFiles } from './files';

const NEW_SUFFIX = '.new';

async function pathOf(name: string): Promise<string | undefined> {
  const directory = await mediaFiles.appDirectory();
  return directory === undefined ? undefined : `${directory}${name}`;
}

/**
 * The document saved under `name`: undefined when none was saved (or the phone has no storage
 * folder); a document that is not JSON is reported and read as none.
 */
export async function readStoredJson(name: string): Promise<unknown> {
  const path = await pathOf(name);
  if (path === undefined) return undefined;
  const text = await mediaFiles.readText(path);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    log(`the stored ${name} is not JSON`, error);
    return undefined;
  }
}

/** Saves the document under `name`: written under a new name first, then moved over the old. */
export async function writeStoredJson(name: string, value: unknown): Promise<void> {
  const path = await pathOf(name);
  if (path === undefined) throw new Error('the phone offers the app no storage folder');
  const fresh = path + NEW_SUFFIX;
  await mediaFiles.writeBytes(fresh, new TextEncoder().encode(JSON.stringify(value)));
  await mediaFiles.move(fresh, path);
}
