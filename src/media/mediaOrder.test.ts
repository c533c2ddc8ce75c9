/*
 * Checks the in-place sort `sortNewestFirst` against `plainSort`, a simple reference that works on
 * a copy. Both start from the same media objects, so the reference has to be taken before the sort
 * rearranges the list. Chosen shapes of list come first, then each short list that three times can
 * form.
 */
import { sortNewestFirst } from './file_models';
import { VkMedia } from './VkMedia';

// The plain order: a stable sort, newest first, an item without a time as the oldest.
function plainSort(list: VkMedia[]): VkMedia[] {
  return [...list].sort((a, b) => {
    const [left, right] = [a.fileTime ?? '', b.fileTime ?? ''];
    // Times of one fixed width compare as text in order of date; 0 for a tie leaves the two in
    // their given order.
    return left < right ? 1 : left > right ? -1 : 0;
  });
}

const TIMES = ['2024/05/01 08:00:00', '2024/05/01 09:00:00', '2024/05/02 07:00:00', '', undefined];

function items(times: readonly (string | undefined)[]): VkMedia[] {
  return times.map((time, at) => new VkMedia(`A:\\${at}`, at, time, `F${at}.MP4`, false));
}

function rising(count: number, step: number): (string | undefined)[] {
  // With 6 items and a step of 2 the indexes are 0, 0, 1, 1, 2, 2; the cap at 2 keeps longer lists
  // on the dated entries.
  return Array.from({ length: count }, (_, at) => TIMES[Math.min(2, Math.floor(at / step))]);
}

describe('the grid order', () => {
  test.each([
    ['empty', []],
    ['one item', [TIMES[0]]],
    ['oldest first, each time once', TIMES.slice(0, 3)],
    ['oldest first, times shared by runs', rising(9, 3)],
    ['oldest first, the first run without a time', [undefined, '', ...rising(6, 2)]],
    ['newest first, times shared by runs', rising(9, 3).reverse()],
    ['all of one time', [TIMES[1], TIMES[1], TIMES[1]]],
    ['rising, then falling', [TIMES[0], TIMES[2], TIMES[1]]],
    ['falling, then rising', [TIMES[2], TIMES[0], TIMES[1], TIMES[1]]],
    ['mixed, with and without times', [TIMES[1], undefined, TIMES[0], '', TIMES[2], TIMES[1]]],
  ])('%s: as the plain stable sort', (_, times) => {
    const list = items(times);
    const expected = plainSort(list);
    sortNewestFirst(list);
    expect(list.map((media) => media.fileName)).toEqual(expected.map((media) => media.fileName));
  });

  test('every list of up to six items of three times comes out as the plain sort', () => {
    const differing: string[] = [];
    // Checks one list, then each list made by adding one time to it: 1 + 3 + 9 + … + 729 = 1093
    // lists.
    const visit = (times: (string | undefined)[]) => {
      const list = items(times);
      const expected = plainSort(list);
      sortNewestFirst(list);
      // Compared by identity, so two items of equal time that changed places count as a difference
      // too.
      if (list.some((media, at) => media !== expected[at])) differing.push(JSON.stringify(times));
      if (times.length < 6)
        for (const time of [TIMES[0], TIMES[1], undefined]) visit([...times, time]);
    };
    visit([]);
    expect(differing).toEqual([]);
  });
});
