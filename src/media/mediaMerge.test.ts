import { ScopeMediaMerge } from './mediaMerge';
import { safeFileName, VkMedia } from './VkMedia';

// The merge written for clarity, one step a rule, items found by object: what the merge must do.
// Each batch holds a part of the scope's list for each of `targets`, merged in that order;
// `key` is how the phone's storage tells two names apart.
function referenceMerge(
  targets: VkMedia[][],
  batches: readonly (readonly VkMedia[])[][],
  taken: Set<string>,
  key: (name: string) => string = (name) => name.toLowerCase(),
): void {
  const lists = targets.map((target) => {
    for (const item of target) if (item.fromPhone) item.scopeListing = undefined;
    const byName = new Map<string | undefined, VkMedia>();
    const copies = new Map<string, VkMedia>();
    for (const item of target) {
      byName.set(item.fileName, item);
      const name = item.localName ?? safeFileName(item.fileName);
      if (item.isDownload && name !== undefined) copies.set(key(name), item);
    }
    // The items standing where a copy was matched with a scope file; the items to drop.
    return { target, byName, copies, matched: new Set<VkMedia>(), dropped: new Set<VkMedia>() };
  });
  for (const batch of batches) {
    batch.forEach((scope, at) => {
      for (const media of scope) mergeOne(lists[at], media);
    });
  }
  for (const { target, dropped } of lists) {
    const kept = target.filter((item) => !dropped.has(item));
    target.length = 0;
    target.push(...kept);
  }

  function mergeOne(
    { target, byName, copies, matched, dropped }: (typeof lists)[number],
    media: VkMedia,
  ) {
    const same = byName.get(media.fileName);
    // Listed before, or a copy already matched: the same file.
    if (same !== undefined && (!same.isDownload || matched.has(same))) return;
    const base = safeFileName(media.fileName);
    if (base === undefined) {
      if (same === undefined) {
        target.push(media);
        byName.set(media.fileName, media);
      }
      return;
    }
    // The first free name of base, base~2, base~3...
    let name = base;
    for (let number = 2; taken.has(key(name)); number++) {
      const dot = base.lastIndexOf('.');
      name = dot > 0 ? `${base.slice(0, dot)}~${number}${base.slice(dot)}` : `${base}~${number}`;
    }
    taken.add(key(name));
    const copy = copies.get(key(name));
    const kept = copy ?? same;
    if (kept === undefined) {
      if (name !== base) media.localName = name;
      target.push(media);
      byName.set(media.fileName, media);
      return;
    }
    const keptName = kept.localName ?? safeFileName(kept.fileName) ?? name;
    if (copy !== undefined) copies.delete(key(name));
    const whole = copy !== undefined && copy.fileSize === media.fileSize;
    matched.add(kept);
    if (whole && kept.fileName === media.fileName && keptName === base) {
      if (kept.fromPhone) kept.scopeListing = media;
      return;
    }
    media.isDownload = whole;
    const local = copy !== undefined ? keptName : name;
    if (local !== base) media.localName = local;
    if (same !== undefined && same !== kept) dropped.add(same);
    byName.delete(kept.fileName);
    target[target.indexOf(kept)] = media;
    matched.add(media);
    byName.set(media.fileName, media);
  }
}

// A small deterministic generator, so that a failing case can be run again.
function generator(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
}

// Names that clash on the phone: case, folder parts, numbered names, letters whose case is not
// one character ("İ", "ß", the Kelvin sign), and names that cannot be kept.
const NAMES = [
  'A.MP4',
  'a.mp4',
  'A.mp4',
  'a~2.mp4',
  'A~3.MP4',
  'D1/A.MP4',
  'D2\\a.mp4',
  'x/y\\A.MP4',
  '\u0130.MP4',
  'i\u0307.mp4',
  'i.mp4',
  '\u00df.MP4',
  'SS.MP4',
  'ss.mp4',
  '\u212a.MP4',
  'k.mp4',
  'K.MP4',
  'PLAIN',
  'plain',
  'plain~2',
  'B.JPG',
  'b.jpg',
  'D3/B.JPG',
  'A.MP4.JPG',
  '..',
  'D4/',
  'A\u0001.MP4',
];

interface Lists {
  videos: VkMedia[];
  images: VkMedia[];
  batches: [VkMedia[], VkMedia[]][];
}

/** Phone copies, items merged before, and the scope's list in batches, for one seed. */
function generated(seed: number): Lists {
  const next = generator(seed);
  // Names of the clashing kinds, or of a larger set that clashes less, as most names on a card.
  const pick = () =>
    next(2) === 0 ? NAMES[next(NAMES.length)] : `N${next(40)}.${next(4) === 0 ? 'mp4' : 'MP4'}`;
  const phoneCopy = () => {
    const name = safeFileName(pick()) ?? 'C.MP4';
    return VkMedia.fromFile({ path: `/media/${name}`, size: 1 + next(2) });
  };
  const earlier = () => {
    const media = new VkMedia('A:\\DCIM\\E.MP4', 1 + next(2), 't', pick(), next(2) === 0);
    // A name an earlier merge gave: the base in other case, or numbered.
    const base = safeFileName(media.fileName);
    if (base !== undefined && next(3) === 0) {
      const dot = base.lastIndexOf('.');
      media.localName =
        next(2) === 0
          ? base.replace(/[a-z]/g, (letter) => letter.toUpperCase())
          : `${dot > 0 ? base.slice(0, dot) : base}~${2 + next(2)}${dot > 0 ? base.slice(dot) : ''}`;
    }
    return media;
  };
  const fromScope = () =>
    new VkMedia('A:\\DCIM\\F', 1 + next(2), 't', next(20) === 0 ? undefined : pick(), false);
  const some = <T>(count: number, make: () => T) => Array.from({ length: count }, make);
  const batches = some(1 + next(4), (): [VkMedia[], VkMedia[]] => [
    some(next(16), fromScope),
    some(next(6), fromScope),
  ]);
  // Files listed twice: some of the list again, later.
  const all = batches.flat(2);
  if (all.length > 0) {
    const again = some(next(6), () => all[next(all.length)]);
    const twin = (media: VkMedia) =>
      new VkMedia(media.filePath, media.fileSize, media.fileTime, media.fileName, false);
    batches.push([again.map(twin), some(next(2), fromScope)]);
  }
  return {
    videos: [...some(next(5), phoneCopy), ...some(next(3), earlier)],
    images: some(next(3), phoneCopy),
    batches,
  };
}

/** Every field the album reads of the lists, each item told by where it came from. */
function shown(lists: Lists, taken: Set<string>): unknown {
  const scopeItems = lists.batches.flat(2);
  const whence = (media: VkMedia | undefined) =>
    media === undefined ? undefined : scopeItems.indexOf(media);
  const fields = (media: VkMedia) => [
    media.fileName,
    media.fileSize,
    media.isDownload,
    media.localName,
    media.fromPhone,
    whence(media.scopeListing),
    whence(media.scopeFile),
  ];
  return {
    videos: lists.videos.map(fields),
    images: lists.images.map(fields),
    taken: [...taken].sort(),
  };
}

type Merge = (lists: Lists, taken: Set<string>) => void;

const merged: Merge = (lists, taken) => {
  const videos = new ScopeMediaMerge(lists.videos, taken);
  const images = new ScopeMediaMerge(lists.images, taken);
  for (const [videoBatch, imageBatch] of lists.batches) {
    videos.add(videoBatch);
    images.add(imageBatch);
  }
  videos.finish();
  images.finish();
};

const byReference =
  (key?: (name: string) => string): Merge =>
  (lists, taken) =>
    referenceMerge([lists.videos, lists.images], lists.batches, taken, key);

/** Both merges' outcomes for the lists `build` makes. */
function bothWays(merge: Merge, reference: Merge, build: () => Lists): [unknown, unknown] {
  const [mine, theirs] = [build(), build()];
  const [takenMine, takenTheirs] = [new Set<string>(), new Set<string>()];
  merge(mine, takenMine);
  reference(theirs, takenTheirs);
  return [shown(mine, takenMine), shown(theirs, takenTheirs)];
}

/** The first seed up to `seeds` whose lists the two merges leave differently. */
function firstDifference(merge: Merge, reference: Merge, seeds: number): number | undefined {
  for (let seed = 1; seed <= seeds; seed++) {
    const [mine, theirs] = bothWays(merge, reference, () => generated(seed));
    if (JSON.stringify(mine) !== JSON.stringify(theirs)) return seed;
  }
  return undefined;
}

describe('the merge against its plain form', () => {
  test('leaves every generated album as the plain form does, field by field', () => {
    expect(firstDifference(merged, byReference(), 3000)).toBeUndefined();
  });

  test.each([
    ['tells names apart by case', (name: string) => name],
    ['tells names apart by their upper case', (name: string) => name.toUpperCase()],
  ])('a merge that %s is told from it', (_, key) => {
    expect(firstDifference(byReference(key), byReference(), 3000)).toBeDefined();
  });
});

describe('cases the generated lists seldom make', () => {
  // Items merged before, not downloaded, are made as the scope's files are.
  const item = (name: string) => new VkMedia(`A:\\DCIM\\${name}`, 1, 't', name, false);
  test.each([
    [
      'a file listed again after one that came near an earlier item',
      ['A.MP4'],
      [['N1.MP4', 'a.mp4', 'N1.MP4'], []],
    ],
    [
      'a video and a photo whose copies would share a name',
      [],
      [
        ['D.mp4/X.JPG', 'N2.MP4'],
        ['x.jpg', 'N2.MP4.JPG'],
      ],
    ],
  ])('%s', (_, earlier: string[], [videoNames, imageNames]) => {
    const build = (): Lists => ({
      videos: earlier.map(item),
      images: [],
      batches: [[videoNames.map(item), imageNames.map(item)]],
    });
    const [mine, theirs] = bothWays(merged, byReference(), build);
    expect(mine).toEqual(theirs);
  });
});

describe('merging a large card', () => {
  test('files spread over the lists, a few of them with copies and twins, merge as the plain form', () => {
    const build = (): Lists => {
      const scope = Array.from(
        { length: 3000 },
        (_, i) =>
          new VkMedia(
            `A:\\DCIM\\${i}`,
            i % 7,
            't',
            i % 500 === 3 ? `F${i - 1}.MP4` : `F${i}.MP4`,
            false,
          ),
      );
      const batches: [VkMedia[], VkMedia[]][] = [];
      for (let at = 0; at < scope.length; at += 256) batches.push([scope.slice(at, at + 256), []]);
      const copies = [10, 11, 2999, 1500].map((i) =>
        VkMedia.fromFile({ path: `/media/${i === 11 ? 'f11.mp4' : `F${i}.MP4`}`, size: i % 7 }),
      );
      return { videos: copies, images: [], batches };
    };
    const [mine, theirs] = bothWays(merged, byReference(), build);
    expect(mine).toEqual(theirs);
  });
});
