import { Slices } from '../platform/yieldToPage';
import { parseListReply } from './jsonListReply';

/** What parseListReply makes of `text`, or the error it throws. */
async function outcome(text: string): Promise<unknown> {
  return parseListReply(text, new Slices()).catch((error: unknown) => error);
}

/** What JSON.parse makes of `text`, or the error it throws. */
function whole(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    return error;
  }
}

const record = (i: number) =>
  `{"name":"F${i}.JPG","path":"/mnt/Photo/F\\"${i}\\\\.JPG","size":"${i}","tags":[1,{"a":[]}]}`;

describe('a list reply decoded in slices', () => {
  test.each([
    [
      'a list of many records',
      `{"status":0,"data":[${Array.from({ length: 1300 }, (_, i) => record(i)).join(',')}]}`,
    ],
    [
      'white space everywhere',
      ` \n{ "data" : [ ${record(1)} ,\n ${record(2)} ] , "status" : 0 }\n`,
    ],
    ['an empty list', '{"status":0,"data":[]}'],
    ['no data', '{"status":3}'],
    ['data that is no list', '{"status":0,"data":{"a":1}}'],
    ['data that is null', '{"status":0,"data":null}'],
    ['data given twice', `{"data":[${record(1)}],"data":[${record(2)}]}`],
    ['data written with an escape', `{"d\\u0061ta":[${record(1)}],"data":[${record(2)}]}`],
    ['scalars and strings in the list', '{"data":[1, "a,]}", true, null, -2.5e3, [",", "]"]]}'],
    ['a record left open', `{"status":0,"data":[${record(1)},{"name":"x"]}`],
    ['two records with no comma', `{"data":[${record(1)} ${record(2)}]}`],
    ['a trailing comma', `{"data":[${record(1)},]}`],
    ['something after the object', `{"data":[${record(1)}]} x`],
    ['a string that never closes', '{"data":["abc]}'],
    ['a list, not an object', `[${record(1)}]`],
    ['no JSON', 'status=0'],
  ])('%s: as JSON.parse reads it whole', async (_case, text) => {
    expect(await outcome(text)).toEqual(whole(text));
  });

  test('the records are decoded some hundreds at a time, with a turn for the page after each', async () => {
    class CountedSlices extends Slices {
      pauses = 0;
      override async pause(): Promise<void> {
        this.pauses += 1;
      }
    }
    const slices = new CountedSlices();
    const records = Array.from({ length: 1300 }, (_, i) => record(i));
    const read = await parseListReply(`{"status":0,"data":[${records.join(',')}]}`, slices);
    expect((read as { data: unknown[] }).data).toHaveLength(1300);
    // Two while the records are found, three while they are decoded.
    expect(slices.pauses).toBe(5);
  });

  test('the keys keep their order', async () => {
    const text = `{"status":0,"data":[${record(1)}],"more":1}`;
    expect(Object.keys((await parseListReply(text, new Slices())) as object)).toEqual([
      'status',
      'data',
      'more',
    ]);
  });
});
