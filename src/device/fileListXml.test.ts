/*
 * Holds the two direct ways of reading a file element, the single match for the usual shape and
 * the member-by-member reading, to what the XML reader makes of the same text. Element strings are
 * built, read through `NtFileListDocument.split` or pushed into an `NtFileListStream`, and their
 * entries compared with those of `xmlRecord` and `nt9666xFileEntries` for each element alone.
 * Elements the XML reader refuses have no such reference, so they are compared with a mended form
 * or expected to be left out. The lists cut into pieces show that the result does not depend on
 * where the reply is divided.
 */
import { Slices } from '../platform/yieldToPage';
import { fileEntryOf, nt9666xFileEntries, ReadScopeFile } from './fileListEntries';
import { NtFileListDocument, NtFileListStream } from './fileListXml';
import { xmlRecord } from './xml2Jsons';

/**
 * In the order and form the single match `USUAL_ELEMENT` asks for: NAME, FPATH and TIME begin with
 * no white space and SIZE is digits alone. Put bare between `<ALLFile><File>` and its closing
 * tags, it is read by that match; a case that changes anything around it may take another route.
 */
const MEMBERS =
  '<NAME>A.MP4</NAME><FPATH>A:\\DCIM\\A.MP4</FPATH><SIZE>10</SIZE>' +
  '<TIMECODE>1</TIMECODE><TIME>2024/05/01 08:00:00</TIME><ATTR>32</ATTR>';

/**
 * `split` pushes 64 K characters at a time, so these short documents go in as one piece and no
 * element is cut. An error from `end` arrives as a rejected promise.
 */
async function documentOf(elements: string): Promise<NtFileListDocument> {
  return NtFileListDocument.split(
    `<?xml version="1.0"?>\n<LIST>\n${elements}\n</LIST>\n`,
    new Slices(),
  );
}

/** The entries as the XML reader makes them of the same document, element by element. */
function readerEntries(elements: string[]): unknown[] {
  // Each element gets a LIST of its own, so one that the XML reader refuses throws here by itself;
  // the cases of refused elements rely on that. An element that yields no entry, such as an
  // ALLFile of text, adds nothing to the flat list.
  return elements.flatMap(
    (element) => nt9666xFileEntries(xmlRecord(`<LIST>${element}</LIST>`)).entries ?? [],
  );
}

/**
 * What the album reads of `entries`, compared with what it reads of the XML reader's: a file
 * read straight from the text must be the file of the reader's record; any other entry must
 * be that record.
 */
function expectReadAlike(entries: readonly unknown[], reader: readonly unknown[]): void {
  // The loop below walks `entries` alone, so without this check entries missing at the end would
  // pass unnoticed.
  expect(entries).toHaveLength(reader.length);
  entries.forEach((entry, i) => {
    if (entry instanceof ReadScopeFile) {
      // The reader's record has to go through `fileEntryOf` first, since the direct reading has
      // already turned SIZE into a number and absent members into undefined: SIZE "0012" is 12 on
      // both sides.
      const theirs = fileEntryOf(reader[i]);
      // Makes a failure show the reader's error text, not just a file that is undefined.
      expect(theirs.error).toBeUndefined();
      // `fileEntryOf` gives a `ReadScopeFile` back as it is, and its `file` is the object itself;
      // the spread takes its four fields into a plain object to compare.
      expect({ ...fileEntryOf(entry).file }).toEqual(theirs.file);
    } else expect(entry).toEqual(reader[i]);
  });
}

describe('file elements read straight from the text', () => {
  // Shapes the text reader takes and shapes it leaves to the XML reader: either way each entry
  // must be the record the XML reader makes of the element.
  test.each([
    ['the members on one line', `<ALLFile><File>${MEMBERS}</File></ALLFile>`],
    [
      'one member a line, as the scope writes them',
      `<ALLFile>\n<File>\n${MEMBERS.replaceAll('><', '>\n<')}\n</File>\n</ALLFile>`,
    ],
    [
      'white space of every kind between tags',
      `<ALLFile> \t\r\n<File>\r\n${MEMBERS}\t</File> </ALLFile>`,
    ],
    ['an empty member', '<ALLFile><File><NAME></NAME><SIZE>1</SIZE></File></ALLFile>'],
    [
      'a member of white space only',
      '<ALLFile><File><NAME> \n </NAME><SIZE>1</SIZE></File></ALLFile>',
    ],
    [
      'a text after a line break',
      '<ALLFile><File><NAME>\nA.MP4</NAME><SIZE>1</SIZE></File></ALLFile>',
    ],
    ['blanks around a text', '<ALLFile><File><NAME>  A.MP4 </NAME></File></ALLFile>'],
    [
      'a member given twice',
      '<ALLFile><File><NAME>A.MP4</NAME><NAME>B.MP4</NAME></File></ALLFile>',
    ],
    [
      'a member of another name',
      '<ALLFile><File><NAME>A.MP4</NAME><KIND>1</KIND></File></ALLFile>',
    ],
    ['a name that begins like a member', '<ALLFile><File><TIMEX>1</TIMEX></File></ALLFile>'],
    ['a reference', '<ALLFile><File><NAME>A&amp;B&#x41;.MP4</NAME></File></ALLFile>'],
    ['a carriage return in a text', '<ALLFile><File><NAME>A\r\nB.MP4</NAME></File></ALLFile>'],
    ['character data', '<ALLFile><File><NAME><![CDATA[A<B.MP4]]></NAME></File></ALLFile>'],
    ['an attribute', '<ALLFile><File kind="v"><NAME>A.MP4</NAME></File></ALLFile>'],
    ['a comment', '<ALLFile><File><!-- x --><NAME>A.MP4</NAME></File></ALLFile>'],
    ['a member holding elements', '<ALLFile><File><NAME><X>1</X></NAME></File></ALLFile>'],
    ['text beside the File', '<ALLFile>x<File><NAME>A.MP4</NAME></File></ALLFile>'],
    [
      'two Files in one element',
      '<ALLFile><File><NAME>A</NAME></File><File><NAME>B</NAME></File></ALLFile>',
    ],
    ['an empty File', '<ALLFile><File></File></ALLFile>'],
    ['an ALLFile of text', '<ALLFile>x</ALLFile>'],
    ['an emoji', '<ALLFile><File><NAME>A\ud83d\ude00.MP4</NAME></File></ALLFile>'],
    [
      'a SIZE that is no number',
      '<ALLFile><File><NAME>A.MP4</NAME><SIZE>1e3</SIZE></File></ALLFile>',
    ],
    ['no SIZE', '<ALLFile><File><NAME>A.MP4</NAME><TIME>x</TIME></File></ALLFile>'],
    ['an empty SIZE', '<ALLFile><File><NAME>A.MP4</NAME><SIZE> </SIZE></File></ALLFile>'],
    ['a SIZE in blanks', '<ALLFile><File><SIZE> 12 </SIZE><NAME>A.MP4</NAME></File></ALLFile>'],
    ...[
      ['0', 'nought'],
      ['0012', 'leading noughts'],
      ['999999999999999', 'fifteen digits'],
      ['9007199254740993', 'more digits than a double holds'],
      ['26059012643706483217421', 'more digits, which adding up would round otherwise'],
      ['12a', 'a digit and a letter'],
      ['1/2', 'a character just below the digits'],
    ].map(([size, label]) => [
      `a SIZE of ${label}`,
      `<ALLFile><File><NAME>A.MP4</NAME><SIZE>${size}</SIZE></File></ALLFile>`,
    ]),
  ])('%s', async (_case, element) => {
    const document = await documentOf(element);
    // One element can hold several Files and still count as one, so asking for one element is
    // enough in every case here.
    expectReadAlike(document.entries(0, 1), readerEntries([element]));
  });

  test('the elements of a list come out in their order, the unreadable one left out', async () => {
    // "B<" cannot be mended, having no raw "&" to escape, while "C&D" fails once and is read on
    // the second try with "&amp;" in its place.
    const elements = ['A', 'B<', 'C&D', 'E'].map(
      (name) => `<ALLFile><File><NAME>${name}.MP4</NAME><SIZE>1</SIZE></File></ALLFile>`,
    );
    const document = await documentOf(elements.join('\n'));
    // An element left out still gets its place in `starts`, here 0, 1, 1, 2, 3: the second element
    // begins and ends at 1, so the count is 4 with three entries.
    expect(document.elementCount).toBe(4);
    const names = document.entries(0, 4).map((entry) => fileEntryOf(entry).file?.name);
    expect(names).toEqual(['A.MP4', 'C&D.MP4', 'E.MP4']);
  });

  test('a file element that never closes makes the reply unreadable', async () => {
    // The unclosed element is held back until `end`, which puts its text into the frame; there
    // ALLFile is still open when LIST closes, so `xmlRecord` throws.
    await expect(documentOf(`<ALLFile><File>${MEMBERS}</File>`)).rejects.toThrow();
  });
});

describe('a list read while it arrives', () => {
  // Plain elements, ones left to the XML reader, one left out, a name that only begins like
  // the file element's, and a declaration and white space around them.
  const elements = [
    `<ALLFile><File>${MEMBERS}</File></ALLFile>`,
    '<ALLFile>\n<File><NAME>B&C.MP4</NAME><SIZE>2</SIZE></File></ALLFile>',
    '<ALLFile><File><NAME>D<.MP4</NAME><SIZE>3</SIZE></File></ALLFile>',
    '<ALLFiles/>',
    '<ALLFile ><File><NAME>E&amp;.JPG</NAME><SIZE>4</SIZE></File></ALLFile>',
  ];
  // `<ALLFiles/>` stays in the frame, because the "s" after the name rules it out as a file
  // element. That leaves four elements of the five strings.
  const xml = `<?xml version="1.0"?>\n<LIST>\n${elements.join('\n')}\n</LIST>\n`;

  function streamed(pieces: string[]): NtFileListDocument {
    const stream = new NtFileListStream();
    for (const piece of pieces) stream.push(piece);
    return stream.end();
  }

  // Reads the elements one at a time, so that a wrong boundary in `starts` shows even when the
  // flat list of entries is right.
  function shape(document: NtFileListDocument) {
    return {
      frame: document.frame,
      count: document.elementCount,
      each: Array.from({ length: document.elementCount }, (_, i) => document.entries(i, 1)),
    };
  }

  test('gives the document read whole, wherever the pieces are cut', async () => {
    const whole = shape(streamed([xml]));
    expect(whole.count).toBe(4);
    expect(whole.each.map((entries) => entries.length)).toEqual([1, 1, 0, 1]);
    // Both ends are included, so an empty first or last piece is tried too. Cuts inside "<ALLFile"
    // need the 8 characters kept in `pending`, and cuts inside "</ALLFile>" the 9 kept in
    // `openTail`.
    for (let cut = 0; cut <= xml.length; cut++) {
      expect(shape(streamed([xml.slice(0, cut), xml.slice(cut)]))).toEqual(whole);
    }
    // One character at a time, no element is ever whole in a piece, so the single match never
    // applies and the first element must come out the same from the member-by-member reading.
    expect(shape(streamed([...xml]))).toEqual(whole);
    expect(shape(await NtFileListDocument.split(xml, new Slices()))).toEqual(whole);
  });

  test('an element that never closes leaves the reply unreadable, in pieces too', () => {
    const open = `<LIST><ALLFile><File>${MEMBERS}</File>`;
    expect(() => streamed([...open])).toThrow();
  });
});

describe('file elements as the scope writes them', () => {
  // The members in their usual order, one a line; `members` replaces or (undefined) drops one.
  const USUAL: Record<string, string> = {
    NAME: '2026_0101_000001_F.MP4',
    FPATH: 'A:\\DCIM\\MOVIE\\2026_0101_000001_F.MP4',
    SIZE: '1000001',
    TIMECODE: '1234567',
    TIME: '2026/01/01 10:00:00',
    ATTR: '32',
  };
  // Overriding a key keeps its place in the object, so the members stay in their usual order. An
  // empty text is kept as an empty element; undefined alone drops the member.
  function usual(members: Record<string, string | undefined> = {}, gap = '\n'): string {
    const texts = { ...USUAL, ...members };
    const tags = Object.entries(texts)
      .filter((member): member is [string, string] => member[1] !== undefined)
      .map(([name, text]) => `<${name}>${text}</${name}>`);
    return ['<ALLFile>', '<File>', ...tags, '</File>', '</ALLFile>'].join(gap);
  }
  // "." stops at a line feed, so each group takes one member; this needs the default gap of one
  // line feed between tags.
  const reordered = usual().replace(/(<NAME>.*<\/NAME>)\n(<FPATH>.*<\/FPATH>)/, '$2\n$1');
  const swapped = usual().replace(/(<TIMECODE>.*<\/TIMECODE>)\n(<TIME>.*<\/TIME>)/, '$2\n$1');
  // The second TIME finds its bit in `seen` already set, which sends the element to the XML
  // reader.
  const twice = usual().replace(/(<TIME>.*<\/TIME>)/, '$1\n$1');

  test.each<[string, string]>([
    ['the usual shape', usual()],
    ['no white space between tags', usual({}, '')],
    ['carriage returns and line feeds between tags', usual({}, '\r\n')],
    ['tabs and blanks between tags', usual({}, ' \t ')],
    ['a non-breaking space between tags', usual({}, '\u00a0')],
    ['NAME after FPATH', reordered],
    ['TIME before TIMECODE', swapped],
    ['TIME given twice', twice],
    ...Object.keys(USUAL).map((name): [string, string] => [
      `no ${name}`,
      usual({ [name]: undefined }),
    ]),
    ...Object.keys(USUAL).flatMap((name): [string, string][] => [
      [`an empty ${name}`, usual({ [name]: '' })],
      [`a blank ${name}`, usual({ [name]: ' \t' })],
      [`a ${name} after a line feed`, usual({ [name]: `\n${USUAL[name]}` })],
      [`a ${name} after blanks`, usual({ [name]: `  ${USUAL[name]}` })],
      [`a ${name} with blanks after it`, usual({ [name]: `${USUAL[name]} ` })],
      [`a reference in ${name}`, usual({ [name]: `A&amp;B${USUAL[name]}` })],
      [`a raw ">" in ${name}`, usual({ [name]: `A>B${USUAL[name]}` })],
      [`a carriage return in ${name}`, usual({ [name]: `A\r\nB${USUAL[name]}` })],
      [`a tab in ${name}`, usual({ [name]: `A\tB${USUAL[name]}` })],
    ]),
    ['a surrogate pair in NAME', usual({ NAME: 'A\ud83d\ude00.MP4' })],
    ['a lone surrogate in NAME', usual({ NAME: 'A\ud83d.MP4' })],
    ['letters beyond Latin in NAME', usual({ NAME: '\u6587\u4ef6.MP4' })],
    ['a non-breaking space first in TIME', usual({ TIME: '\u00a02026/01/01' })],
    ...['0', '0012', '9007199254740993', '26059012643706483217421', '12a', '-1', '1 2'].map(
      (size): [string, string] => [`a SIZE of "${size}"`, usual({ SIZE: size })],
    ),
    ['a file element with a longer name', usual().replaceAll('ALLFile>', 'ALLFiles>')],
    ['an attribute on the file element', usual().replace('<ALLFile>', '<ALLFile kind="v">')],
    ['a tab after the file element name', usual().replace('<ALLFile>', '<ALLFile\t>')],
    ['text after the File', usual().replace('</File>', '</File>x')],
    ['a comment before the File', usual().replace('<File>', '<!-- x --><File>')],
  ])('%s: read as the XML reader reads it', async (_case, element) => {
    // The count is asked for, not assumed to be 1: the case with `<ALLFiles>` holds no file
    // element, and both sides must then be empty.
    const document = await documentOf(element);
    expectReadAlike(document.entries(0, document.elementCount), readerEntries([element]));
  });

  // Elements the XML reader refuses: one with a raw "&" is read as the reader reads it escaped,
  // any other is left out.
  test.each<[string, string, string | undefined]>([
    ...Object.keys(USUAL).flatMap((name): [string, string, string | undefined][] => [
      [
        `a raw "&" in ${name}`,
        usual({ [name]: `A&B${USUAL[name]}` }),
        usual({ [name]: `A&amp;B${USUAL[name]}` }),
      ],
      [`a raw "<" in ${name}`, usual({ [name]: `A<B${USUAL[name]}` }), undefined],
      [`a control character in ${name}`, usual({ [name]: `A\u0001B${USUAL[name]}` }), undefined],
    ]),
    ['a character XML forbids in FPATH', usual({ FPATH: 'A:\\\uffff.MP4' }), undefined],
    ['a vertical tab between tags', usual({}, '\u000b'), undefined],
    ['a form feed before the File', usual().replace('<File>', '\f<File>'), undefined],
  ])(
    '%s: read as the XML reader reads its mended form, or left out',
    async (_case, element, mended) => {
      // Shows that the case belongs in this table: an element the XML reader accepts should be
      // compared with it directly, as above.
      expect(() => readerEntries([element])).toThrow();
      const document = await documentOf(element);
      expect(document.elementCount).toBe(1);
      expectReadAlike(document.entries(0, 1), mended === undefined ? [] : readerEntries([mended]));
    },
  );

  test("a list of them, cut anywhere, gives the reader's files and the frame around them", () => {
    const elements = [
      usual(),
      usual({ NAME: 'B.MP4' }),
      usual({ NAME: 'C&D.MP4' }),
      usual({ NAME: 'E<.MP4' }),
      usual({ SIZE: ' 5 ' }),
      usual({ NAME: 'F.MP4' }),
    ];
    // Text beside the elements, and the same white space between them several times over.
    const gaps = ['\n', '\n', '\n', ' x \n', '\n', '\n', '  y'];
    // Equal gaps in a row are counted by the stream, not stored, so the count must be written out
    // before a different gap such as " x \n" follows, or the text of the frame would change its
    // order.
    const inside = elements.map((element, i) => gaps[i] + element).join('') + gaps[6];
    const xml = `<?xml version="1.0"?>\n<LIST>${inside}</LIST>\n`;
    const frame = xmlRecord(`<?xml version="1.0"?>\n<LIST>${gaps.join('')}</LIST>\n`);
    // One line feed at the start of a text goes.
    expect(frame).toEqual({ LIST: '\n\n x \n\n\n  y' });
    // The raw "&" read as if escaped, the raw "<" left out.
    const reader = readerEntries([
      elements[0],
      elements[1],
      usual({ NAME: 'C&amp;D.MP4' }),
      elements[4],
      elements[5],
    ]);
    expect(reader).toHaveLength(5);
    // The element under the cut is joined and read member by member, while its whole neighbours of
    // the usual shape are taken by the single match. Moving the cut across the text puts the plain
    // elements through both routes.
    for (let cut = 0; cut <= xml.length; cut++) {
      const stream = new NtFileListStream();
      stream.push(xml.slice(0, cut));
      stream.push(xml.slice(cut));
      const document = stream.end();
      expect(document.frame).toEqual(frame);
      // Six elements but five entries, as the one with the raw "<" counts without giving a file.
      expect(document.elementCount).toBe(elements.length);
      expectReadAlike(document.entries(0, elements.length), reader);
    }
  });
});
