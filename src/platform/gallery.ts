// The gallery over expo-media-library: full access lets the app keep its own album.
import {
  addAssetsToAlbumAsync,
  createAlbumAsync,
  createAssetAsync,
  getAlbumAsync,
  requestPermissionsAsync,
  saveToLibraryAsync,
} from 'expo-media-library/legacy';

import type { Gallery } from './gallery.types';

export type * from './gallery.types';

export const gallery: Gallery = {
  async requestAlbumAccess() {
    return (await requestPermissionsAsync(false, ['photo', 'video'])).granted;
  },
  async requestPlainAccess() {
    return (await requestPermissionsAsync(true, ['photo', 'video'])).granted;
  },
  async saveToAlbum(path, _kind, album) {
    const asset = await createAssetAsync(path);
    const existing = await getAlbumAsync(album);
    if (existing) await addAssetsToAlbumAsync([asset], existing, false);
    else await createAlbumAsync(album, asset, false);
  },
  async saveToGallery(path) {
    await saveToLibraryAsync(path);
  },
};
