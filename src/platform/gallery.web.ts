// A browser has no gallery: "saving to the gallery" offers the file as a download.
import { offerAsDownload } from './browserDownload';
import type { Gallery } from './gallery.types';

export type * from './gallery.types';

export const gallery: Gallery = {
  async requestAlbumAccess() {
    return true;
  },
  async requestPlainAccess() {
    return true;
  },
  async saveToAlbum(path) {
    await offerAsDownload(path);
  },
  async saveToGallery(path) {
    await offerAsDownload(path);
  },
};
