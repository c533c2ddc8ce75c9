import { VKLIST } from './VKLIST';
import { VkMedia } from './VkMedia';

// The phone's storage has no Node form.
jest.mock('../platform/files', () => jest.requireActual('../testing/fakeFiles'));

// The plain forms of what the list tells of an entry.
const plainKind = (name: string | undefined) => {
  const lower = String(name ?? null).toLowerCase();
  return lower.indexOf('.mp4') > 0 ? 'video' : lower.indexOf('.jpg') > 0 ? 'photo' : 'none';
};
const plainNamesAFile = (path: string) => /[^/\\]/.test(path.replaceAll('A:', ''));

function kindOf(name: string | undefined): string {
  const list = new VKLIST();
  list.addMeidia(new VkMedia('A:\\F', 1, 't', name, false));
  return list.videos.length > 0 ? 'video' : list.images.length > 0 ? 'photo' : 'none';
}

/** Names with `character` in every place of ".mp4" and ".jpg", and before and after them. */
function namesAround(character: string): string[] {
  const names = [`${character}.mp4`, `.mp4${character}`, `${character}.MP4.jpg`];
  for (const extension of ['.mp4', '.jpg', '.MP4', '.JPG']) {
    for (let at = 0; at < extension.length; at++) {
      const name = extension.slice(0, at) + character + extension.slice(at + 1);
      names.push(name, `x${name}`, `${name}x${extension}`);
    }
  }
  return names;
}

describe('the kind of a listed file', () => {
  test.each([
    ['X.MP4', 'video'],
    ['x.Mp4', 'video'],
    ['a.jpg.mp4', 'video'],
    ['X.JPG', 'photo'],
    ['.mp4', 'none'],
    ['.mp4.mp4', 'none'],
    ['.mp4x.jpg', 'photo'],
    ['.jpg', 'none'],
    ['X.MOV', 'none'],
    ['X.MP', 'none'],
    ['', 'none'],
    [undefined, 'none'],
    ['\u0130.MP4', 'video'],
    ['\u0130.mp4', 'video'],
    ['\u212a.JPG', 'photo'],
    ['\u00df.MP4', 'video'],
    ['.\u212ap4', 'none'],
    ['x.\u0130pg', 'none'],
  ])('%p is a %s', (name, kind) => {
    expect([kindOf(name), plainKind(name)]).toEqual([kind, kind]);
  });

  test("is the lower-cased name's for every character of the basic plane, and cased ones past it", () => {
    const characters: string[] = [];
    for (let code = 0; code <= 0xffff; code++) characters.push(String.fromCharCode(code));
    // Letters past the basic plane that have another case (Deseret, Osage, Adlam), and a pair.
    for (const code of [0x10400, 0x10428, 0x104b0, 0x1e900, 0x1e922, 0x1f600]) {
      characters.push(String.fromCodePoint(code));
    }
    const differing = characters
      .flatMap(namesAround)
      .filter((name) => kindOf(name) !== plainKind(name));
    expect(differing).toEqual([]);
  });
});

describe('the path of a listed file', () => {
  // Every path of up to five of these parts: drive letters, separators, a colon, letters.
  const parts = ['A:', 'A', ':', '/', '\\', 'a', 'B'];
  const paths = [''];
  for (let length = 0, from = 0; length < 5; length++) {
    const to = paths.length;
    for (let at = from; at < to; at++) for (const part of parts) paths.push(paths[at] + part);
    from = to;
  }

  test('names a file as the plain test over every short path', () => {
    const list = VKLIST.fromSA256List(
      paths.map((path, at) => ({ NAME: `F${at}.MP4`, FPATH: path, SIZE: '1' })),
    );
    const listed = new Set(list.videos.map((media) => media.filePath));
    const differing = paths.filter((path) => listed.has(path) !== plainNamesAFile(path));
    expect([paths.length, differing]).toEqual([1 + 7 + 49 + 343 + 2401 + 16807, []]);
  });
});
