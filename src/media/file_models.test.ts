/*
 * Checks how list replies of both scope families become albums, and how single items, their
 * addresses and their day groups behave. The NT9666x cases build XML text and pass it through
 * `readNt`, so splitting and list building are tested together, while the SA256 cases hand records
 * straight to `VKLIST.fromSA256List`. Results are mostly compared by file name, videos apart from
 * images. Chip family and scope address are module-wide state, so they are set again before each
 * test.
 */
import { configureScope } from '../config';
import { deviceState, resetDeviceState } from '../device/Config';
import { NtFileListDocument } from '../device/fileListXml';
import { xml2Jsons } from '../device/xml2Jsons';
import { Slices } from '../platform/yieldToPage';
import { getMediaTime, sortMediaListByDay } from './file_models';
import { mediaUrl } from './FileUtils';
import { FileListError, VKLIST } from './VKLIST';
import { mediaSizeLabel, safeFileName, VkMedia } from './VkMedia';

// The phone's storage has no Node form.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));

/**
 * The record is accepted as it stands. `extra` is spread last, so a test can spoil one field, and
 * a skipped entry can then be blamed on that field alone.
 */
function entry(name: string, extra: Record<string, unknown> = {}) {
  return {
    NAME: name,
    FPATH: `A:\\DCIM\\20240501\\${name}`,
    SIZE: '1234',
    TIMECODE: '1',
    TIME: '2024/05/01 08:00:00',
    ATTR: '32',
    ...extra,
  };
}

/**
 * Names go in unescaped, so a test can plant a raw "<" or a reference such as `&#x41;` in both
 * NAME and FPATH of one entry. No names at all gives an empty LIST element.
 */
function ntXml(names: string[]): string {
  const files = names.map(
    (name) =>
      `<ALLFile><File><NAME>${name}</NAME><FPATH>A:\\DCIM\\${name}</FPATH><SIZE>10</SIZE>` +
      `<TIMECODE>1</TIMECODE><TIME>2024/05/01 08:00:00</TIME><ATTR>32</ATTR></File></ALLFile>`,
  );
  return `<?xml version="1.0" encoding="UTF-8" ?>\n<LIST>${files.join('')}</LIST>`;
}

/** An NT9666x list reply read as the album reads it. */
async function readNt(xml: string): Promise<VKLIST> {
  return VKLIST.readAll(await NtFileListDocument.split(xml, new Slices()));
}

function names(list: VkMedia[]): (string | undefined)[] {
  return list.map((media) => media.fileName);
}

/**
 * The name comes first here but fourth in the constructor, where the path leads. All three are
 * optional strings, so arguments in the wrong order would still type-check.
 */
function media(name: string | undefined, time?: string, path?: string): VkMedia {
  return new VkMedia(path, 1, time, name, false);
}

beforeEach(() => {
  // The URL tests switch the chip family; without this reset the last value would leak into later
  // tests.
  resetDeviceState();
  configureScope({ host: '192.168.1.254', ntPort: 80, saPort: 8080 });
});

describe('file lists of both families', () => {
  test.each([
    ['empty LIST', ntXml([]), [], []],
    ['exactly one file, a record', ntXml(['A.MP4']), ['A.MP4'], []],
    ['many files, a list', ntXml(['A.MP4', 'B.JPG', 'c.mp4']), ['A.MP4', 'c.mp4'], ['B.JPG']],
  ])('NT9666x %s', async (_, xml, videos, images) => {
    const list = await readNt(xml);
    expect([names(list.videos), names(list.images)]).toEqual([videos, images]);
  });

  // These replies hold no usable file but still count as an answer: the lists come back empty and
  // nothing is thrown, unlike the replies in the next table.
  test.each([
    ['no LIST at all', '<Function><Cmd>3015</Cmd></Function>'],
    ['LIST null', '<LIST></LIST>'],
    ['ALLFile text', '<LIST><ALLFile>x</ALLFile></LIST>'],
    ['ALLFile absent', '<LIST><Other>1</Other></LIST>'],
  ])('NT9666x %s lists nothing', async (_, xml) => {
    const list = await readNt(xml);
    expect([list.videos, list.images]).toEqual([[], []]);
  });

  test.each([
    ['NT9666x LIST text', () => readNt('<LIST>x</LIST>')],
    ['NT9666x reply not a file list reply', () => VKLIST.readAll({ LIST: {} })],
  ])('%s fails the whole reply', async (_, parse) => {
    // The error has to arrive as a rejected promise. `parse()` runs before `expect` sees it, so a
    // synchronous throw would fail the test.
    await expect(parse()).rejects.toThrow(FileListError);
  });

  test('SA256 data not a list fails the whole reply', () => {
    // This reader throws at once instead of rejecting, hence the wrapping function.
    expect(() => VKLIST.fromSA256List({ NAME: 'A.MP4' })).toThrow(FileListError);
  });

  test('an entry with a bad SIZE or a value that is not text is skipped; the rest are listed', () => {
    // Five bad entries stand between two good ones, so F.JPG is listed only if reading goes on
    // after each kind of failure.
    const list = VKLIST.fromSA256List([
      entry('A.MP4'),
      entry('B.MP4', { SIZE: '12x' }),
      entry('C.MP4', { SIZE: undefined }),
      entry('D.JPG', { TIME: 5 }),
      'not a record',
      entry('E.JPG', { ATTR: { a: 1 } }),
      entry('F.JPG'),
    ]);
    expect([names(list.videos), names(list.images)]).toEqual([['A.MP4'], ['F.JPG']]);
    // SIZE arrived as the text "1234" and is a number from here on.
    expect(list.videos[0]).toMatchObject({ fileSize: 1234, isDownload: false });
  });

  test('an entry without a file path is skipped like any malformed one', () => {
    // A path that is only a root, `A:\` or `/`, names no file and counts as missing, just like
    // undefined, null and the empty text.
    const list = VKLIST.fromSA256List([
      entry('A.MP4'),
      entry('B.MP4', { FPATH: undefined }),
      entry('C.MP4', { FPATH: null }),
      entry('D.MP4', { FPATH: '' }),
      entry('E.MP4', { FPATH: 'A:\\' }),
      entry('F.MP4', { FPATH: '/' }),
      entry('G.MP4'),
    ]);
    expect(names(list.videos)).toEqual(['A.MP4', 'G.MP4']);
  });

  test.each([
    ['a raw U+0001', 'B\u0001.MP4'],
    ['a raw U+001F', 'B\u001f.MP4'],
    ['a raw U+FFFF', 'B\uffff.MP4'],
    ['&#1;', 'B&#1;.MP4'],
    ['&#x1;', 'B&#x1;.MP4'],
    ['&#0;', 'B&#0;.MP4'],
    ['&#xFFFE;', 'B&#xFFFE;.MP4'],
    ['a raw "<"', 'B<C.MP4'],
    ['a raw "<" that opens a tag', 'B<NAME>C.MP4'],
  ])('one entry holding %s is left out; the others are read', async (_, bad) => {
    const xml = ntXml(['A.MP4', bad, 'C.JPG', 'D.MP4']);
    // Parsed as one document, the same text throws. That shows the good entries survive because of
    // the split reading, not because the parser tolerates the bad one.
    expect(() => xml2Jsons(xml)).toThrow();
    const list = await readNt(xml);
    expect([names(list.videos), names(list.images)]).toEqual([['A.MP4', 'D.MP4'], ['C.JPG']]);
  });

  test.each([
    ['a raw "&"', 'B&C.MP4', 'B&C.MP4'],
    ['a raw "&" that looks like a reference', 'B&C;D.MP4', 'B&C;D.MP4'],
    ['a raw "&" beside an escaped one', 'B&amp;C&D.MP4', 'B&C&D.MP4'],
  ])('one name holding %s is read as written; the whole card is listed', async (_, raw, name) => {
    // A raw "&" also breaks the plain parser, but here the entry is kept. In `B&amp;C&D.MP4` the
    // escaped sign is decoded and the raw one left alone, giving `B&C&D.MP4`.
    const xml = ntXml(['A.MP4', raw, 'C.JPG', 'D.MP4']);
    expect(() => xml2Jsons(xml)).toThrow();
    const list = await readNt(xml);
    expect([names(list.videos), names(list.images)]).toEqual([['A.MP4', name, 'D.MP4'], ['C.JPG']]);
  });

  test('a list of more files than one batch is read whole, in order', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => `F${String(i).padStart(4, '0')}.MP4`);
    // One bad name deep inside the list must cost only itself: 999 of the 1000 names remain, in
    // their order.
    many[517] = 'BAD<.MP4';
    const list = await readNt(ntXml(many));
    expect(names(list.videos)).toEqual(many.filter((name) => name !== 'BAD<.MP4'));
  });

  test('characters XML allows stay, written raw or as references', async () => {
    const xml = ntXml(['A&#x41;.MP4', 'B&#9;.MP4', 'C\u00e9\ud83d\ude00.MP4', 'D&#128512;.JPG']);
    const list = await readNt(xml);
    expect([names(list.videos), names(list.images)]).toEqual([
      ['AA.MP4', 'B\t.MP4', 'C\u00e9\ud83d\ude00.MP4'],
      ['D\ud83d\ude00.JPG'],
    ]);
  });

  test('the scope lists only .mp4 videos and .jpg photos, named past their first letter', () => {
    const list = new VKLIST();
    // Listing is narrower than `isVideo`: X.MOV is dropped here although a .MOV name counts as a
    // video below. A bare ".mp4" has nothing before its ending and is dropped too.
    for (const name of ['X.MP4', 'x.mp4', 'X.JPG', 'X.MOV', 'X.PNG', 'X.JPEG', '.mp4', undefined]) {
      list.addMeidia(media(name));
    }
    expect([names(list.videos), names(list.images)]).toEqual([['X.MP4', 'x.mp4'], ['X.JPG']]);
  });
});

describe('one item', () => {
  test.each([
    ['CLIP.MOV', true],
    ['CLIP.mp4', true],
    ['IMG.JPG', false],
    [undefined, false],
  ])('%s is a video: %p', (name, video) => {
    expect(media(name).isVideo).toBe(video);
  });

  test('items are the same file when their names are', () => {
    // The paths differ in folder and style, yet only the name decides. This is what lets a phone
    // copy match its scope file.
    expect(media('A.MP4', '', 'A:\\ONE\\A.MP4').equals(media('A.MP4', '', '/two/A.MP4'))).toBe(
      true,
    );
    expect(media('A.MP4').equals(media('B.MP4'))).toBe(false);
    // Two items without a name are equal as well, so a lookup by `equals` cannot tell them apart.
    expect(media(undefined).equals(media(undefined))).toBe(true);
  });

  test('a phone file carries its name, size and the time its name holds', () => {
    // The first 14 digits of the name give the time: 20240501083012 becomes 2024/05/01 08:30:12.
    // The rest of the name plays no part in it.
    const copy = VkMedia.fromFile({ path: '/data/Media/20240501083012_0001.MP4', size: 99 });
    expect(copy).toMatchObject({
      fileName: '20240501083012_0001.MP4',
      fileSize: 99,
      fileTime: '2024/05/01 08:30:12',
      isDownload: true,
    });
  });

  test.each([
    ['2024/05/01 08:09:10', ' 08:09:10'],
    ['', ''],
    ['null', ''],
    [undefined, ''],
    ['2024/05/01', ''],
  ])('time of day of %p is %p', (time, shown) => {
    // The result keeps its leading blank, because the text is cut at the blank and not after it.
    expect(getMediaTime(media('A.MP4', time))).toBe(shown);
  });

  test.each([
    [1023, '0 KB'],
    [1048576, '1024 KB'],
    [1048577, '1 MB'],
    [5 * 1048576 + 7, '5 MB'],
  ])('%d bytes show as %s', (size, label) => {
    // Both units round down, so 1023 bytes show as 0 KB. Exactly 1048576 bytes still show in KB;
    // MB starts one byte later.
    expect(mediaSizeLabel(size)).toBe(label);
  });

  test.each([
    ['X.MP4', 'X.MP4'],
    ['A:\\DCIM\\X.MP4', 'X.MP4'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\X.JPG', 'X.JPG'],
    ['..', undefined],
    ['.', undefined],
    ['DIR/', undefined],
    ['', undefined],
    ['A\u0000.MP4', undefined],
    ['A\n.MP4', undefined],
    [undefined, undefined],
  ])('the phone keeps %p as %p', (name, kept) => {
    // What follows the last slash of either kind is kept. The result is undefined when that rest
    // is empty, "." or "..", or holds a control character.
    expect(safeFileName(name)).toBe(kept);
  });
});

describe('media URLs', () => {
  test.each([
    [false, 'A:\\DIR\\X.MP4', 'http://192.168.1.254/DIR/X.MP4'],
    [false, 'A:\\DIR\\SUB\\P1.JPG', 'http://192.168.1.254/DIR/SUB/P1.JPG'],
    [true, '/mnt/Photo/20240501/P1.JPG', 'http://192.168.1.254:8080/mnt/Photo/20240501/P1.JPG'],
  ])('SA256 %p: %s is at %s', (sa256, path, url) => {
    // Must be set before `mediaUrl` runs, since the family decides the form. NT9666x drops the
    // drive, turns the backslashes and leaves out the default port 80; SA256 keeps the path and
    // adds 8080.
    deviceState.isSA256Chip = sa256;
    expect(mediaUrl(media('X', '', path))).toBe(url);
  });
});

describe('day groups', () => {
  test('newest first, one group per calendar day; items without a readable time left out', () => {
    const list = [
      media('a', '2024/05/01 08:00:00'),
      media('b', '2024/05/02 10:00:00'),
      media('empty', ''),
      media('c', '2024/05/01 23:00:00'),
      media('absent', undefined),
      media('bad', '2023/13/01 10:00:00'),
    ];
    // Times are compared as text, so c at 23:00 comes before a at 08:00 within the same day.
    const groups = sortMediaListByDay(list);
    expect(groups.map((group) => [group.title, names(group.medias)])).toEqual([
      ['2024-05-02', ['b']],
      ['2024-05-01', ['c', 'a']],
    ]);
    // The caller's own list is reordered too. The item with month 13 sorts by its text behind the
    // 2024 ones, and the items without a time come last.
    expect(names(list).slice(0, 3)).toEqual(['b', 'c', 'a']);
    expect(list).toHaveLength(6);
  });

  test.each<[string, string | undefined]>([
    ['2024/05/01 23:59:59', '2024-05-01'],
    ['2024-05-01 00:00:00', '2024-05-01'],
    ['2024/05-01 08:00:00', '2024-05-01'],
    ['2024/02/29 08:00:00', '2024-02-29'],
    ['2023/02/29 08:00:00', undefined],
    ['2024/04/31 08:00:00', undefined],
    ['2024/00/10 08:00:00', undefined],
    ['2024/05/01 24:00:00', undefined],
    ['2024/05/01 08:60:00', undefined],
    ['2024/05/01 08:00:60', undefined],
    ['2024/05/01 8:00:00', undefined],
    ['2024/05/01 08:00:00 ', undefined],
    ['2024/05/01T08:00:00', undefined],
    ['2024/05/01 08/00/00', undefined],
    ['2024/05/01 0a:00:00', undefined],
    ['24/05/01 08:00:00', undefined],
  ])('the time %p falls on the day %p', (time, day) => {
    // The text must be exactly 19 characters long, so "8:00:00" and a trailing blank both fail.
    // Mixed separators pass, and 29 February depends on the year: 2024 has it, 2023 does not.
    const groups = sortMediaListByDay([media('a', time)]);
    expect(groups.map((group) => group.title)).toEqual(day === undefined ? [] : [day]);
  });
});
