/*
 * Checks that a reply cut into pieces and pushed through JsonListStream gives the value, or the
 * error, that JSON.parse gives the uncut text. Short texts, well-formed and broken, are cut at
 * every piece length, and two long lists at a few chosen ones. The long lists also check the count
 * of decoded records, because the stream's fallback to JSON.parse in end() would give equal values
 * even if the scan had given up. A stream keeps its pieces and its place in the text, so each run
 * makes a new one, pushes in order and calls end() last.
 */
import { JsonListStream } from './jsonListReply';

/** What the stream makes of `text` given in pieces of `length`, or the error it throws. */
function streamed(text: string, length: number): unknown {
  const stream = new JsonListStream();
  for (let at = 0; at < text.length; at += length) stream.push(text.slice(at, at + length));
  try {
    // Only end() may throw: a push that throws is not caught here and fails the test.
    return stream.end();
  } catch (error) {
    return error;
  }
}

/** What JSON.parse makes of `text`, or the error it throws. */
function whole(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    return error;
  }
}

/**
 * For i = 1 the path is written F\"1\\.JPG and decodes to F"1\.JPG. The escapes and the nested
 * list keep the record from matching PLAIN_RECORD, so it is scanned character by character.
 */
const record = (i: number) =>
  `{"name":"F${i}.JPG","path":"/mnt/Photo/F\\"${i}\\\\.JPG","size":"${i}","tags":[1,{"a":[]}]}`;

const many = `{"status":0,"data":[${Array.from({ length: 1300 }, (_, i) => record(i)).join(',')}]}`;

/**
 * No expected results stand here, as JSON.parse supplies them. With data given twice, for example,
 * it keeps the second list, so the stream must not answer with the records of the first.
 */
const texts: [string, string][] = [
  ['white space everywhere', ` \n{ "data" : [ ${record(1)} ,\n ${record(2)} ] , "status" : 0 }\n`],
  ['an empty list', '{"status":0,"data":[]}'],
  ['no data', '{"status":3}'],
  ['data that is no list', '{"status":0,"data":{"a":1}}'],
  ['data that is null', '{"status":0,"data":null}'],
  ['data that is a string', '{"status":0,"data":"[{}]"}'],
  ['data given twice', `{"data":[${record(1)}],"data":[${record(2)}]}`],
  ['data written with an escape', `{"d\\u0061ta":[${record(1)}],"data":[${record(2)}]}`],
  ['a data list inside another member', `{"a":{"data":[1]},"data":[${record(1)}],"b":"data"}`],
  ['a key that is "data" with an escaped quote', `{"data\\"":[1],"data":[${record(2)}]}`],
  ['scalars and strings in the list', '{"data":[1, "a,]}", true, null, -2.5e3, [",", "]"]]}'],
  ['a record among scalars', `{"data":[${record(1)},2]}`],
  ['a record left open', `{"status":0,"data":[${record(1)},{"name":"x"]}`],
  ['a record closed by the wrong bracket', `{"data":[${record(1)},{"a":1]]}`],
  ['two records with no comma', `{"data":[${record(1)} ${record(2)}]}`],
  ['a leading comma', `{"data":[,${record(1)}]}`],
  ['a trailing comma', `{"data":[${record(1)},]}`],
  ['something after the object', `{"data":[${record(1)}]} x`],
  ['a second object after it', `{"data":[${record(1)}]}{"data":[]}`],
  ['a list never closed', `{"data":[${record(1)}`],
  ['a string that never closes', '{"data":["abc]}'],
  ['a list, not an object', `[${record(1)}]`],
  ['no JSON', 'status=0'],
  ['nothing', ''],
];

describe('a list reply read while it arrives', () => {
  test.each(texts)('%s: as JSON.parse reads it whole, cut anywhere', (_case, text) => {
    const expected = whole(text);
    // The + 1 gives the empty text its one run; without it the loop would check nothing there.
    for (let length = 1; length <= text.length + 1; length++) {
      expect(streamed(text, length)).toEqual(expected);
    }
  });

  test.each([1, 7, 100, 4096, 16 * 1024, many.length])(
    'many records in pieces of %i: as JSON.parse reads them',
    (length) => {
      const stream = new JsonListStream();
      for (let at = 0; at < many.length; at += length) stream.push(many.slice(at, at + length));
      // Every record decoded from the pieces, none left for the whole text at the end.
      expect(stream.decoded).toBe(1300);
      expect(stream.end()).toEqual(JSON.parse(many));
    },
  );

  // Texts whose brackets, quotes and backslashes a scan that lost its place in them would count:
  // flat records with plain texts, flat ones with escapes, and nested ones.
  const awkward = (i: number) =>
    [
      `{"name":"a{b[${i}}","size": ${i} ,"ok":true,"n":null}`,
      `{"name":"a{b[${i}","path":"\\"}]\\\\","k\\"}":"}","e":-1.5e3}`,
      `{"note":"}}]]","n":[{"x":"{"},"\\\\\\""],"k\\"}":0}`,
    ][i % 3];
  // 100 records of each shape, in turn. Only the first shape can match PLAIN_RECORD, and only when
  // a piece holds the record complete, so pieces of 1 and 5 leave all of them to the character
  // scan.
  const awkwardList = `{"status":0,"data":[${Array.from({ length: 300 }, (_, i) => awkward(i)).join(',')}]}`;

  test.each([1, 5, 64, 4096, awkwardList.length])(
    'records whose texts hold brackets, quotes and backslashes, in pieces of %i: all decoded from the pieces',
    (length) => {
      const stream = new JsonListStream();
      for (let at = 0; at < awkwardList.length; at += length) {
        stream.push(awkwardList.slice(at, at + length));
      }
      expect(stream.decoded).toBe(300);
      expect(stream.end()).toEqual(JSON.parse(awkwardList));
    },
  );

  test('the records are decoded as their pieces arrive, not at the end', () => {
    const stream = new JsonListStream();
    const decoded: number[] = [];
    const length = 16 * 1024;
    for (let at = 0; at < many.length; at += length) {
      stream.push(many.slice(at, at + length));
      decoded.push(stream.decoded);
    }
    // Each piece of 16K characters completes about 150 records.
    for (let i = 1; i < decoded.length - 1; i++) {
      // The last piece is left out because it holds just the remainder, which may be fewer
      // records.
      expect(decoded[i] - decoded[i - 1]).toBeGreaterThan(100);
    }
    expect(decoded.at(-1)).toBe(1300);
  });

  test('the keys keep their order', () => {
    const text = `{"status":0,"data":[${record(1)}],"more":1}`;
    // toEqual ignores key order, so it is checked here. end() parses the object with an empty list
    // under "data" and then assigns the records to that existing key, which keeps its position.
    expect(Object.keys(streamed(text, 5) as object)).toEqual(['status', 'data', 'more']);
  });
});
