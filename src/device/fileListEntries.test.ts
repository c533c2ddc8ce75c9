/*
 * Checks how a scope's file list becomes typed files, in two stages. The list functions only pull
 * the raw entries out of an NT9666x or SA256 reply, without judging them. Each entry is then read
 * on its own, giving either a file or an error text, so one bad entry need not spoil the others.
 */
import { fileEntryOf, nt9666xFileEntries, sa256FileEntries } from './fileListEntries';

const ENTRY = {
  NAME: 'A.MP4',
  FPATH: 'A:\\DCIM\\A.MP4',
  SIZE: ' 1234 ',
  TIMECODE: '1',
  TIME: '2024/05/01 08:00:00',
  ATTR: '32',
};

describe('one entry', () => {
  test('becomes a typed file', () => {
    // The padded text ' 1234 ' becomes the number 1234; TIMECODE and ATTR do not appear in the
    // result.
    expect(fileEntryOf(ENTRY)).toEqual({
      file: { filePath: 'A:\\DCIM\\A.MP4', size: 1234, time: '2024/05/01 08:00:00', name: 'A.MP4' },
    });
  });

  test.each<[string, Record<string, unknown>]>([
    ['no path, time or name', { FPATH: undefined, TIME: null, NAME: undefined }],
    ['no time code or attributes', { TIMECODE: undefined, ATTR: null }],
  ])('%s: those members are absent, the entry read', (_case, extra) => {
    const { file } = fileEntryOf({ ...ENTRY, ...extra });
    expect(file?.size).toBe(1234);
    for (const [key, field] of [
      ['FPATH', 'filePath'],
      ['TIME', 'time'],
      ['NAME', 'name'],
    ] as const) {
      // The in operator also finds members set to undefined, so the first row expects all three
      // fields absent and the second expects them unchanged.
      expect(file?.[field]).toBe(key in extra ? undefined : ENTRY[key]);
    }
  });

  // SIZE is required and must be text, so even the number 12 fails. The other members may be
  // missing, but must be text when present.
  test.each<[string, unknown, RegExp]>([
    ['a list', [ENTRY], /not a record/],
    ['a text', 'A.MP4', /not a record/],
    ['a size of letters', { ...ENTRY, SIZE: '12x' }, /^SIZE 12x is not a decimal number$/],
    ['a negative size', { ...ENTRY, SIZE: '-1' }, /^SIZE -1 is not a decimal number$/],
    ['a size as a number', { ...ENTRY, SIZE: 12 }, /^SIZE 12 is not/],
    ['no size', { ...ENTRY, SIZE: undefined }, /^SIZE undefined is not/],
    ['a name that is a record', { ...ENTRY, NAME: { a: 1 } }, /^NAME is not text$/],
    ['a time code that is a number', { ...ENTRY, TIMECODE: 1 }, /^TIMECODE is not text$/],
    ['attributes that are a list', { ...ENTRY, ATTR: ['32'] }, /^ATTR is not text$/],
  ])('%s: an error, no file', (_case, entry, error) => {
    const read = fileEntryOf(entry);
    expect(read.file).toBeUndefined();
    expect(read.error).toMatch(error);
  });
});

describe('the entries of a list', () => {
  // A single file arrives as a bare record instead of a list and still gives one entry. 'x' passes
  // through untouched, since rejecting it is left to fileEntryOf.
  test.each<[string, unknown, unknown[]]>([
    ['no LIST', {}, []],
    ['an empty LIST', { LIST: null }, []],
    ['LIST without files', { LIST: {} }, []],
    ['one file', { LIST: { ALLFile: { File: ENTRY } } }, [ENTRY]],
    ['two files', { LIST: { ALLFile: [{ File: ENTRY }, { File: 'x' }] } }, [ENTRY, 'x']],
    ['an element that is no record', { LIST: { ALLFile: ['x'] } }, ['x']],
  ])('NT9666x, %s', (_case, message, entries) => {
    expect(nt9666xFileEntries(message)).toEqual({ entries });
  });

  test.each<[string, unknown]>([
    ['a text reply', 'LIST'],
    ['LIST as a text', { LIST: 'x' }],
  ])('NT9666x, %s: an error', (_case, message) => {
    // Only the presence of an error text is checked, so its wording may change.
    expect(nt9666xFileEntries(message).error).toEqual(expect.any(String));
  });

  test('SA256: the data list as it is; anything else an error', () => {
    expect(sa256FileEntries([ENTRY])).toEqual({ entries: [ENTRY] });
    expect(sa256FileEntries({ NAME: 'A.MP4' })).toEqual({ error: 'the data is not a list' });
  });
});
