// The album as a page opens it: a file controller of the registry, once it has read the folder.
import { registry } from '../core/registry';
import { FileController } from '../media/FileController';
import { until } from './deferred';

export async function openAlbum(): Promise<FileController> {
  const controller = registry.put(new FileController());
  await until(() => controller.isLoaded, 'the album loading');
  return controller;
}
