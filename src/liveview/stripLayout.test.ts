import { MIN_ENTRY_EXTENT, stripEntryExtent } from './stripLayout';

describe('the length of a strip entry', () => {
  test.each([
    // side, entries, per side, whole entries shown
    [320, 17, 5, 4],
    [360, 17, 5, 5],
    [412, 7, 6, 5],
    // Six entries may share a side, but not 320: "Brightness" would break over two lines.
    [320, 6, 6, 4],
    [750, 6, 5, 5],
    [1280, 17, 5, 5],
  ])(
    'a side of %d with %d entries (%d per side): %d whole and half of the next',
    (side, count, perSide, whole) => {
      const extent = stripEntryExtent(side, count, perSide);
      expect(side / extent).toBeCloseTo(whole + 0.5);
      expect(extent).toBeGreaterThanOrEqual(MIN_ENTRY_EXTENT);
    },
  );

  test.each([
    [320, 5, 5],
    [360, 3, 5],
    [412, 6, 6],
    [360, 6, 6],
  ])('a side of %d with %d entries that fit (%d per side): they share it', (side, count, per) => {
    expect(stripEntryExtent(side, count, per)).toBe(side / count);
  });
});
