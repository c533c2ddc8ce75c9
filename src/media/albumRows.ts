// The album grid's rows: each day's title and its cards in rows of as many columns as the width
// holds. Days too short to fill a row share one, side by side, each with its title above its
// cards, so that a day of one photo does not leave the rest of its row empty.
import { sortMediaListByDay } from './file_models';
import type { VkMedia } from './VkMedia';

export interface DaySegment {
  title: string;
  medias: VkMedia[];
}

export type AlbumRow =
  | { key: string; kind: 'title'; title: string }
  | { key: string; kind: 'cards'; medias: VkMedia[] }
  /** Short days side by side, each titled; together no more cards than the columns. */
  | { key: string; kind: 'days'; segments: DaySegment[] };

export function albumRows(list: VkMedia[], columns: number): AlbumRow[] {
  const rows: AlbumRow[] = [];
  let shared: DaySegment[] = [];
  let sharedCount = 0;
  const closeShared = () => {
    if (shared.length === 0) return;
    rows.push({ key: `days:${shared[0].title}`, kind: 'days', segments: shared });
    shared = [];
    sharedCount = 0;
  };
  for (const group of sortMediaListByDay(list)) {
    const count = group.medias.length;
    if (count < columns) {
      if (sharedCount + count > columns) closeShared();
      shared.push({ title: group.title, medias: group.medias });
      sharedCount += count;
      continue;
    }
    closeShared();
    rows.push({ key: `day:${group.title}`, kind: 'title', title: group.title });
    for (let i = 0; i < count; i += columns) {
      const medias = group.medias.slice(i, i + columns);
      rows.push({ key: `row:${medias[0].fileName}`, kind: 'cards', medias });
    }
  }
  closeShared();
  return rows;
}
