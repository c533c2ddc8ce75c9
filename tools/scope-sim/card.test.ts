/*
 * Drives a simulated scope over HTTP and checks that its card's listings, downloads, deletions and
 * formatting agree with each other, for both families. Tests reach the running scope by calling
 * the accessor from `scopeEachTest`, then either send requests or change `state.card` directly and
 * look at what the next reply says. Many leave the card altered, so they rely on not sharing a
 * scope. Paths and sizes are taken from a listing first and then used for the download, which ties
 * the two together. The last block adds a large file and injected faults.
 */
import type { CardFile } from './card';
import { fileListEntry } from './fileList';
import { ntFiles, ntFunction, saFile, saUrl, scopeEachTest, withScope } from './simClient';
import type { RunningScope } from './types';

/**
 * Turns the card's drive path into a URL path: `A:\X\Y.JPG` becomes `/X/Y.JPG`. The slash after
 * the drive letter is what separates the port from the path.
 */
function ntFileUrl(scope: RunningScope, fpath: string): string {
  const path = fpath.replaceAll('A:', '').replaceAll('\\', '/');
  return `http://${scope.host}:${scope.port}${path}`;
}

/**
 * `SIZE` is decimal text, so it is compared as it stands with a header but through `Number` with a
 * byte count.
 */
interface SaFile {
  NAME: string;
  FPATH: string;
  SIZE: string;
}

async function saFiles(scope: RunningScope): Promise<SaFile[]> {
  return (await saFile(scope, 'list')).data as SaFile[];
}

describe('NT9666x card', () => {
  const scope = scopeEachTest({ family: 'nt9666x' });

  test('a deleted file is gone from later lists and from HTTP; deleting it again fails', async () => {
    const [first, ...rest] = await ntFiles(scope());
    expect((await ntFunction(scope(), `cmd=4003&str=${first.FPATH}`)).Status).toBe('0');
    // Comparing the whole list of names in order shows that the deletion took out one file and
    // left the others where they were.
    expect((await ntFiles(scope())).map((f) => f.NAME)).toEqual(rest.map((f) => f.NAME));
    expect((await fetch(ntFileUrl(scope(), first.FPATH))).status).toBe(404);
    expect((await ntFunction(scope(), `cmd=4003&str=${first.FPATH}`)).Status).toBe('-1');
  });

  test.each([
    [false, '<NAME>A&amp;B.JPG</NAME>'],
    [true, '<NAME>A&B.JPG</NAME>'],
  ])('with raw names %s, a name holding "&" is written %s', async (raw, written) => {
    scope().state.rawFileNames = raw;
    scope().state.card.files[0].name = 'A&B.JPG';
    // The reply is read as text because a parsed name would no longer show how the ampersand was
    // written.
    const reply = await fetch(`http://${scope().host}:${scope().port}/?custom=1&cmd=3015`);
    expect(await reply.text()).toContain(written);
  });

  test('every listed file is served at its path with its listed size', async () => {
    const files = await ntFiles(scope());
    // Makes sure that the loop below also covers a body of more than a million bytes, not just
    // small ones.
    expect(files.some((file) => Number(file.SIZE) > 1_000_000)).toBe(true);
    for (const file of files) {
      const response = await fetch(ntFileUrl(scope(), file.FPATH));
      const bytes = await response.arrayBuffer();
      expect(response.headers.get('content-length')).toBe(file.SIZE);
      expect(bytes.byteLength).toBe(Number(file.SIZE));
    }
  });

  test('a byte range is served as 206 with its part of the file', async () => {
    const [file] = await ntFiles(scope());
    const url = ntFileUrl(scope(), file.FPATH);
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    const part = await fetch(url, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${file.SIZE}`);
    // An HTTP range includes its last byte while `subarray` leaves its end out, so `bytes=100-199`
    // is 100 bytes and matches `subarray(100, 200)`.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(100, 200));
    // Offsets start at 0, so the one equal to the size is already past the last byte and leaves
    // nothing to send.
    const beyond = await fetch(url, { headers: { range: `bytes=${file.SIZE}-` } });
    expect(beyond.status).toBe(416);
  });

  test('If-Range: the rest for the same file, the whole file once it has changed', async () => {
    const [file] = await ntFiles(scope());
    const url = ntFileUrl(scope(), file.FPATH);
    const whole = await fetch(url);
    const etag = whole.headers.get('etag')!;
    const modified = whole.headers.get('last-modified')!;
    // The pattern has no room for a `W/` prefix: If-Range needs a strong validator, and a weak tag
    // would never give a 206.
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(new Date(modified).toISOString()).toBe('2024-05-01T08:30:12.000Z');
    for (const validator of [etag, modified]) {
      const part = await fetch(url, { headers: { range: 'bytes=100-', 'if-range': validator } });
      expect([part.status, part.headers.get('content-range')]).toEqual([
        206,
        `bytes 100-${Number(file.SIZE) - 1}/${file.SIZE}`,
      ]);
    }
    // Only the time moves, by one second, and the size stays the same. The tag must therefore
    // depend on the time, or a client would join the rest of a new file to the start of an old
    // one.
    scope().state.card.files[0].time = '2024/05/01 08:30:13';
    const changed = await fetch(url, { headers: { range: 'bytes=100-', 'if-range': etag } });
    expect([changed.status, changed.headers.get('content-length')]).toEqual([200, file.SIZE]);
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  test('the thumbnail query answers a small JPEG instead of the photo', async () => {
    const photo = (await ntFiles(scope())).find((file) => file.NAME.endsWith('.JPG'))!;
    const url = `${ntFileUrl(scope(), photo.FPATH)}?custom=1&cmd=4001`;
    const response = await fetch(url);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG starts with the bytes FF D8. The photo itself may do so too, so the smaller length
    // below is what tells the thumbnail from it.
    expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(bytes.length).toBeLessThan(Number(photo.SIZE));
  });

  test('formatting empties the card', async () => {
    expect((await ntFunction(scope(), 'cmd=3010&par=1')).Status).toBe('0');
    expect(await ntFiles(scope())).toEqual([]);
  });

  test('without a card the card status is 0 and the list is empty', async () => {
    // The files stay in the state while the flag is off, so the empty list has to come from the
    // flag.
    scope().state.card.inserted = false;
    expect((await ntFunction(scope(), 'cmd=3024')).Value).toBe('0');
    expect(await ntFiles(scope())).toEqual([]);
  });

  test('a card with one file lists it on its own', async () => {
    // Drops everything from index 1 on. A single entry is a case of its own because parsed XML
    // often gives one element as an object instead of an array.
    scope().state.card.files.splice(1);
    expect(await ntFiles(scope())).toHaveLength(1);
  });
});

test('a card of many made-up files lists them all, each served with its listed size', async () => {
  await withScope({ family: 'nt9666x', cardFileCount: 40 }, async (scope) => {
    const files = await ntFiles(scope);
    // The set counts distinct names, so two files sharing a name among the 40 would make it 39.
    expect(new Set(files.map((file) => file.NAME)).size).toBe(40);
    const response = await fetch(ntFileUrl(scope, files[39].FPATH));
    expect((await response.arrayBuffer()).byteLength).toBe(Number(files[39].SIZE));
  });
});

describe('SA256 card', () => {
  const scope = scopeEachTest({ family: 'sa256' });

  test('a deleted file is gone from later lists; an unknown path fails', async () => {
    const [first, ...rest] = await saFiles(scope());
    const query = `?path=${encodeURIComponent(first.FPATH)}`;
    expect((await saFile(scope(), 'delete', query)).status).toBe(0);
    expect((await saFiles(scope())).map((f) => f.NAME)).toEqual(rest.map((f) => f.NAME));
    // The path was valid a moment ago, so the same query now stands for an unknown file. This
    // family's status is a number, where the NT9666x one is text.
    expect((await saFile(scope(), 'delete', query)).status).toBe(-1);
  });

  test('every listed file is served at its FPATH with its listed size', async () => {
    for (const file of await saFiles(scope())) {
      const response = await fetch(saUrl(scope(), file.FPATH));
      expect(response.status).toBe(200);
      expect((await response.arrayBuffer()).byteLength).toBe(Number(file.SIZE));
    }
  });

  test('formatStorage empties the card', async () => {
    const response = await fetch(saUrl(scope(), '/api/v1/system/formatStorage'), {
      method: 'POST',
    });
    expect(((await response.json()) as { status: number }).status).toBe(0);
    expect(await saFiles(scope())).toEqual([]);
  });
});

// The lists are kept between requests; every change a test makes in place must show in the next.
describe.each(['nt9666x', 'sa256'] as const)('%s list after a change in place', (family) => {
  // The changes below reach up to index 12, so the card needs more files than that.
  const scope = scopeEachTest({ family, cardFileCount: 30 });

  // Returns the entries of the current listing. For SA256 it also compares the raw reply with one
  // built afresh from the state, so even the order of the keys counts.
  async function listed(): Promise<unknown[]> {
    if (family === 'nt9666x') return ntFiles(scope());
    const response = await fetch(saUrl(scope(), '/api/v1/file/list'), { method: 'POST' });
    const text = await response.text();
    const { inserted, files } = scope().state.card;
    const entries = (inserted ? files : []).map((file) => fileListEntry(family, file));
    // The reply is the text JSON.stringify makes of it, byte for byte.
    expect(text).toBe(JSON.stringify({ status: 0, data: entries }));
    return (JSON.parse(text) as { data: unknown[] }).data;
  }

  // The changes touch a field, a slot or the length of the same array. Most leave both the array
  // and its length as they were, so neither is enough to tell that a kept list is out of date.
  const changes: [string, (files: CardFile[]) => void][] = [
    ['renamed', (files) => (files[3].name = 'RENAMED_0003.MP4')],
    ['resized', (files) => (files[7].size += 1)],
    ['re-timed', (files) => (files[0].time = '2025/01/02 03:04:06')],
    ['moved', (files) => (files[5].folder = '20250102')],
    ['removed', (files) => files.splice(12, 1)],
    ['replaced by a copy', (files) => (files[2] = { ...files[2], name: 'COPY_0002.JPG' })],
    ['added', (files) => files.push({ ...files[1], name: 'ADDED_0001.MP4' })],
  ];

  test.each(changes)('a file %s is listed as it is now', async (_, change) => {
    // Listing before the change gives the scope a list to keep; without that, the test could pass
    // on a first, fresh listing.
    await listed();
    await listed();
    change(scope().state.card.files);
    const expected = scope().state.card.files.map((file) => fileListEntry(family, file));
    expect(await listed()).toEqual(expected);
  });

  test('the card taken out lists nothing, put back its files again', async () => {
    const before = await listed();
    scope().state.card.inserted = false;
    expect(await listed()).toEqual([]);
    scope().state.card.inserted = true;
    expect(await listed()).toEqual(before);
  });
});

describe('files for download tests', () => {
  const scope = scopeEachTest({ family: 'nt9666x', largeFiles: [3_000_000] });

  // Finds the file by its listed size, the only thing the test knows about it, and fails with a
  // clear message if it is absent.
  async function largeFile() {
    const files = await ntFiles(scope());
    const large = files.find((file) => file.SIZE === '3000000');
    if (!large) throw new Error('no large file listed');
    return ntFileUrl(scope(), large.FPATH);
  }

  test('a large made-up file is listed with its size and served whole and by range', async () => {
    const url = await largeFile();
    const whole = await fetch(url);
    expect(whole.headers.get('content-length')).toBe('3000000');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.length).toBe(3_000_000);
    // The open range runs to the end of the file: 2,999,990 to 2,999,999, the last 10 bytes.
    const part = await fetch(url, { headers: { range: 'bytes=2999990-' } });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(2_999_990));
  });

  test('a cut-off transfer announces the whole size and breaks off after half', async () => {
    const url = await largeFile();
    scope().setFaults([{ target: 'media', kind: 'cutoff', times: 1 }]);
    const response = await fetch(url);
    expect(response.headers.get('content-length')).toBe('3000000');
    // The headers arrive intact, so `fetch` itself succeeds and the break only shows when the body
    // is read. With `times: 1` the fault is used up, and the next request gets through.
    await expect(response.arrayBuffer()).rejects.toThrow();
    expect((await fetch(url)).status).toBe(200);
  });

  test('a refused deletion leaves the file on the card', async () => {
    const [first] = await ntFiles(scope());
    // The fault is aimed at the delete command alone, so the listings before and after it are
    // answered normally.
    scope().setFaults([{ target: 4003, kind: 'status', times: 1 }]);
    expect((await ntFunction(scope(), `cmd=4003&str=${first.FPATH}`)).Status).toBe('-1');
    expect((await ntFiles(scope())).map((file) => file.NAME)).toContain(first.NAME);
  });
});
