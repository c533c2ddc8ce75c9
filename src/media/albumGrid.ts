// The rows of one tab of the album grid, kept by the album's controller and laid out again only
// once the list's items or the columns changed (not on every update of the album, such as each
// tick in select mode). A long list is laid out in slices that yield to the page, the first
// screen's rows first, so that the grid shows before the rest of a card of a hundred thousand
// files is laid out.
import { Slices, yieldBehindPage } from '../platform/yieldToPage';
import { AlbumRowBuilder, rowsByDay, type AlbumRow } from './albumRows';
import { type DayGrouper, sortNewestFirst } from './file_models';
import type { VkMedia } from './VkMedia';

/** Lists up to this long are laid out at once. */
const AT_ONCE = 2000;
/** Rows enough for the first screen of any window, laid out before the first yield. */
const FIRST_ROWS = 40;
/** Items laid out between two looks at the clock. */
const STEP = 256;

/** Whether `list` holds just `items`, in their order. */
function sameItems(list: readonly VkMedia[], items: readonly VkMedia[]): boolean {
  if (list.length !== items.length) return false;
  for (let i = 0; i < list.length; i += 1) if (list[i] !== items[i]) return false;
  return true;
}

interface Layout {
  list: VkMedia[];
  /** The list's items when it was laid out, after its sort. */
  items: VkMedia[];
  columns: number;
  /** The rows laid out so far; all of them once `complete`. */
  rows: readonly AlbumRow[];
  complete: boolean;
}

export class AlbumGrid {
  private layout: Layout | undefined;

  /** `changed` is called when more rows of a list laid out in slices are there. */
  constructor(private readonly changed: () => void) {}

  /**
   * The rows of `list` (sorted in place, newest first, which the photo pages expect) in
   * `columns` columns. A long list's rows come in slices: until `complete`, those laid out so
   * far, the newest first.
   */
  rowsOf(list: VkMedia[], columns: number): readonly AlbumRow[] {
    const last = this.layout;
    if (
      last !== undefined &&
      last.list === list &&
      last.columns === columns &&
      sameItems(list, last.items)
    ) {
      return last.rows;
    }
    sortNewestFirst(list);
    const layout: Layout = { list, items: [...list], columns, rows: [], complete: false };
    this.layout = layout;
    const builder = new AlbumRowBuilder(columns);
    const days = rowsByDay(builder);
    let next = 0;
    const firstRows = list.length <= AT_ONCE ? Infinity : FIRST_ROWS;
    while (next < list.length && builder.rows.length < firstRows) days.add(list[next++]);
    if (next === list.length) {
      days.finish();
      layout.rows = builder.finish();
      layout.complete = true;
      return layout.rows;
    }
    layout.rows = builder.rows.slice();
    void this.layOutRest(layout, builder, days, next);
    return layout.rows;
  }

  /** Whether the rows of the last list asked for are all laid out. */
  get complete(): boolean {
    return this.layout?.complete ?? true;
  }

  /** Drops the layout; one still being made stops at its next slice. */
  clear(): void {
    this.layout = undefined;
  }

  private async layOutRest(
    layout: Layout,
    builder: AlbumRowBuilder,
    days: DayGrouper,
    from: number,
  ): Promise<void> {
    const { items } = layout;
    // The first rows are drawn first: the rest waits behind the page's render.
    await yieldBehindPage();
    const slices = new Slices(yieldBehindPage);
    for (let next = from; next < items.length;) {
      if (this.layout !== layout) return;
      const end = Math.min(items.length, next + STEP);
      for (; next < end; next++) days.add(items[next]);
      await slices.pause();
    }
    if (this.layout !== layout) return;
    days.finish();
    layout.rows = builder.finish();
    layout.complete = true;
    this.changed();
  }
}
