// The album grid's rows: each day's title and its cards in rows of as many columns as the width
// holds. Days too short to fill a row share one, side by side, each with its title above its
// cards, so that a day of one photo does not leave the rest of its row empty.
import { DayGrouper, sortMediaListByDay, type VkMediaList } from './file_models';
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

/** The rows of `list`, which is sorted in place, newest first. */
export function albumRows(list: VkMedia[], columns: number): AlbumRow[] {
  const rows = new AlbumRowBuilder(columns);
  for (const group of sortMediaListByDay(list)) rows.addDay(group);
  return rows.finish();
}

/**
 * Builds the rows day by day, newest first, so that a long list can be laid out in slices:
 * `rows` holds the rows that are final so far (a row of short days stays open until a day
 * that does not fit, or `finish`).
 */
export class AlbumRowBuilder {
  readonly rows: AlbumRow[] = [];
  private shared: DaySegment[] = [];
  private sharedCount = 0;

  constructor(private readonly columns: number) {}

  addDay(group: VkMediaList): void {
    const { columns, rows } = this;
    const count = group.medias.length;
    if (count < columns) {
      if (this.sharedCount + count > columns) this.closeShared();
      this.shared.push({ title: group.title, medias: group.medias });
      this.sharedCount += count;
      return;
    }
    this.closeShared();
    rows.push({ key: `day:${group.title}`, kind: 'title', title: group.title });
    for (let i = 0; i < count; i += columns) {
      const medias = group.medias.slice(i, i + columns);
      rows.push({ key: `row:${medias[0].fileName}`, kind: 'cards', medias });
    }
  }

  finish(): AlbumRow[] {
    this.closeShared();
    return this.rows;
  }

  private closeShared(): void {
    if (this.shared.length === 0) return;
    this.rows.push({ key: `days:${this.shared[0].title}`, kind: 'days', segments: this.shared });
    this.shared = [];
    this.sharedCount = 0;
  }
}

/** Feeds items given newest first to an AlbumRowBuilder through their days. */
export function rowsByDay(rows: AlbumRowBuilder): DayGrouper {
  return new DayGrouper((group) => rows.addDay(group));
}
