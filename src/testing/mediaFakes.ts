// What the media tests put in place of the phone: a real folder under the system's temporary
// directory for the app's storage, and a gallery that records what it was given.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Gallery, GalleryKind } from '../platform/gallery.types';
import { nodeFileSystem } from './nodeFileSystem';

export function temporaryAppStorage() {
  return nodeFileSystem(mkdtempSync(join(tmpdir(), 'orvanta-media-')));
}

export interface RecordingGallery extends Gallery {
  saved: { path: string; kind: GalleryKind; album?: string }[];
  /** what the two permission requests answer */
  answers: { album: boolean; plain: boolean };
}

export function recordingGallery(): RecordingGallery {
  const saved: RecordingGallery['saved'] = [];
  const answers = { album: true, plain: true };
  return {
    saved,
    answers,
    requestAlbumAccess: async () => answers.album,
    requestPlainAccess: async () => answers.plain,
    saveToAlbum: async (path, kind, album) => {
      saved.push({ path, kind, album });
    },
    saveToGallery: async (path, kind) => {
      saved.push({ path, kind });
    },
  };
}
