import { albumRows, type AlbumRow } from './albumRows';
import { VkMedia } from './VkMedia';

// The phone's storage has no Node form.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));

/** `count` files of one day, the newest last in the name. */
function day(date: string, count: number): VkMedia[] {
  return Array.from({ length: count }, (_, i) => {
    const time = `${date} 0${i}:00:00`;
    return new VkMedia(
      `/mnt/${date}-${i}.JPG`,
      1,
      time,
      `${date.replaceAll('/', '')}_${i}.JPG`,
      false,
    );
  });
}

/** Each row as its kind and what it holds: days by title and count, cards by count. */
function shape(rows: AlbumRow[]): string[] {
  return rows.map((row) => {
    if (row.kind === 'title') return `title`;
    if (row.kind === 'cards') return `cards ${row.medias.length}`;
    return `days ${row.segments.map((segment) => segment.medias.length).join('+')}`;
  });
}

describe('the album rows', () => {
  test.each([
    // columns, files per day (newest day first), rows
    [2, [1, 1, 1], ['days 1+1', 'days 1']],
    [2, [1, 3, 1], ['days 1', 'title', 'cards 2', 'cards 1', 'days 1']],
    [4, [1, 2, 1, 5], ['days 1+2+1', 'title', 'cards 4', 'cards 1']],
    [4, [3, 3], ['days 3', 'days 3']],
    [2, [2, 2], ['title', 'cards 2', 'title', 'cards 2']],
  ])('%d columns, days of %j files: %j', (columns, counts, rows) => {
    const list = counts.flatMap((count, i) =>
      day(`2024/05/${String(20 - i).padStart(2, '0')}`, count),
    );
    const made = albumRows(list, columns);
    expect(shape(made)).toEqual(rows);
    // Every file once, days newest first, and no row holds more cards than the columns.
    const shown = made.flatMap((row) =>
      row.kind === 'title'
        ? []
        : row.kind === 'cards'
          ? row.medias
          : row.segments.flatMap((s) => s.medias),
    );
    expect(shown).toHaveLength(list.length);
    expect(new Set(shown).size).toBe(list.length);
    for (const row of made) {
      if (row.kind === 'days') {
        const cards = row.segments.reduce((sum, segment) => sum + segment.medias.length, 0);
        expect(cards).toBeLessThanOrEqual(columns);
      }
    }
    expect(new Set(made.map((row) => row.key)).size).toBe(made.length);
  });
});
