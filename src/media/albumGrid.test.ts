import { AlbumGrid } from './albumGrid';
import { albumRows, type AlbumRow } from './albumRows';
import { VkMedia } from './VkMedia';

// The phone's storage has no Node form.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));

/** `count` files, oldest first, a few a day, some days short, some without a readable time. */
function card(count: number): VkMedia[] {
  return Array.from({ length: count }, (_, i) => {
    const day = 1 + Math.floor(i / 7);
    const date = `2024/${String(1 + Math.floor(day / 28)).padStart(2, '0')}/${String(1 + (day % 28)).padStart(2, '0')}`;
    const time = i % 97 === 0 ? 'no time' : `${date} ${String(i % 24).padStart(2, '0')}:00:00`;
    return new VkMedia(`A:\\DCIM\\F${i}.JPG`, 1, time, `F${i}.JPG`, false);
  });
}

const keys = (rows: readonly AlbumRow[]) => rows.map((row) => row.key);

/** Resolves once the grid says more rows are there, or after `ms`. */
function nextChange(changes: { resolve?: () => void }, ms = 5000): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no change')), ms);
    changes.resolve = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

describe('the grid laid out in slices', () => {
  test.each([
    ['a short list, at once', 500, 2],
    ['a long list, in slices', 30_000, 2],
    ['a long list in four columns', 30_000, 4],
  ])('%s: the rows of the whole list, the first ones first', async (_case, count, columns) => {
    const changes: { resolve?: () => void; count: number } = { count: 0 };
    const grid = new AlbumGrid(() => {
      changes.count += 1;
      changes.resolve?.();
    });
    const list = card(count);
    const expected = keys(albumRows([...list], columns));
    const first = grid.rowsOf(list, columns);
    expect(expected.slice(0, first.length)).toEqual(keys(first));
    if (count > 2000) {
      expect(grid.complete).toBe(false);
      expect(first.length).toBeGreaterThanOrEqual(40);
      expect(first.length).toBeLessThan(expected.length);
      // The rest comes after a yield, so the wait begins in time.
      await nextChange(changes);
    }
    expect(grid.complete).toBe(true);
    expect(keys(grid.rowsOf(list, columns))).toEqual(expected);
    expect(changes.count).toBe(count > 2000 ? 1 : 0);
    // Sorted in place, newest first, as the photo pages read it.
    expect(list[0].fileTime! >= list[list.length - 1].fileTime!).toBe(true);
  });

  test('the same items in the same columns are not laid out again; any change is', async () => {
    const grid = new AlbumGrid(() => undefined);
    const list = card(600);
    const rows = grid.rowsOf(list, 2);
    expect(grid.rowsOf(list, 2)).toBe(rows);
    expect(grid.rowsOf(list, 3)).not.toBe(rows);
    const removed = list.splice(5, 1)[0];
    expect(keys(grid.rowsOf(list, 3))).toEqual(keys(albumRows([...list], 3)));
    list[0] = removed;
    expect(keys(grid.rowsOf(list, 3))).toEqual(keys(albumRows([...list], 3)));
  });

  test('a list changed while its rows are laid out gives the rows of the new one alone', async () => {
    const changes: { resolve?: () => void; count: number } = { count: 0 };
    const grid = new AlbumGrid(() => {
      changes.count += 1;
      changes.resolve?.();
    });
    const list = card(30_000);
    grid.rowsOf(list, 2);
    list.splice(0, 10_000);
    const changed = nextChange(changes);
    grid.rowsOf(list, 2);
    await changed;
    // The first layout, stopped, told nothing; the second told once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(changes.count).toBe(1);
    expect(keys(grid.rowsOf(list, 2))).toEqual(keys(albumRows([...list], 2)));
  });
});
