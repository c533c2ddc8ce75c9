/*
 * Feeds XmlDocumentSplitter text and bytes in various cuts and checks which whole documents come
 * out. The first group covers ordinary streams, a split UTF-8 character and text that never
 * closes; the second covers broken, oversized and too deeply nested documents, after which the
 * following ones must still arrive. A splitter keeps its place between pushes, so each case starts
 * with a new one.
 */
import { XmlDocumentSplitter } from './notificationStream';

/**
 * One document with a declaration and one without, since the splitter finds their starts in
 * different ways. A document ends at the ">" of its root, so the final line break here is not part
 * of what comes out, hence trimEnd in the expectations.
 */
const DOC_A =
  '<?xml version="1.0" encoding="UTF-8" ?>\n<Function>\n<Cmd>3020</Cmd>\n<Status>1</Status>\n</Function>\n';
const DOC_B = '<Function><Cmd>2001</Cmd><Status>0</Status></Function>';

describe('splitting received text into whole documents', () => {
  test.each([
    ['one chunk, one document', [DOC_A], [[DOC_A.trimEnd()]]],
    ['two documents in one chunk', [DOC_A + DOC_B], [[DOC_A.trimEnd(), DOC_B]]],
    ['a document over two chunks', [DOC_A.slice(0, 40), DOC_A.slice(40)], [[], [DOC_A.trimEnd()]]],
    ['cut inside the root tag', [DOC_B.slice(0, 5), DOC_B.slice(5)], [[], [DOC_B]]],
    ['garbage before and between', ['x%$ ' + DOC_B + ' junk ', DOC_B], [[DOC_B], [DOC_B]]],
    // No scope reply nests its root's name: one inside the root starts the next document, so
    // that a root whose end was lost costs only itself.
    [
      "an element of the root's name inside the root",
      ['<a><a>1</a><b/></a>'],
      [['<a>1</a>', '<b/>']],
    ],
    ['an empty root', ['<Function/>' + DOC_B], [['<Function/>', DOC_B]]],
  ])('%s', (_, chunks, expected) => {
    const splitter = new XmlDocumentSplitter();
    // One list for each push, so the table also fixes when a document comes out. With DOC_A cut at
    // 40, just after the declaration and its line break, the first push gives nothing and the
    // second gives the document with its declaration.
    const documents = chunks.map((chunk) => splitter.pushText(chunk));
    expect(documents.map((found) => found.map((text) => text.trim()))).toEqual(expected);
  });

  test('UTF-8 cut in the middle of a character comes out whole', () => {
    const bytes = new TextEncoder().encode(
      '<Function><Name>Zielfernrohr-ß-瞄准镜</Name></Function>',
    );
    const splitter = new XmlDocumentSplitter();
    // 0xe7 is the first of the three bytes of 瞄, so the cut leaves one byte in the first chunk and
    // two in the second. The streaming decoder has to hold that byte back until the rest comes.
    const cut = bytes.indexOf(0xe7) + 1;
    expect(splitter.pushBytes(bytes.slice(0, cut))).toEqual([]);
    expect(splitter.pushBytes(bytes.slice(cut))).toEqual([
      '<Function><Name>Zielfernrohr-ß-瞄准镜</Name></Function>',
    ]);
  });

  test('text that never closes is dropped once it grows too long; what follows still comes', () => {
    const splitter = new XmlDocumentSplitter();
    // 71,690 characters with the root tag, over the limit of 65,536. The check at the end of the
    // chunk drops the text and goes on skipping; the root name in DOC_B then starts a new
    // document.
    expect(splitter.pushText('<Function>' + 'x'.repeat(70 * 1024))).toEqual([]);
    expect(splitter.pushText(DOC_B)).toEqual([DOC_B]);
  });
});

describe('a broken document costs only itself', () => {
  // Both break off in the middle of the Cmd number, after "30" and after "20".
  const CUT_A = DOC_A.slice(0, DOC_A.indexOf('3020') + 2);
  const CUT_B = DOC_B.slice(0, DOC_B.indexOf('2001') + 2);
  // Each case in one chunk and cut into one-character pieces: how TCP cuts must not matter.
  test.each([
    ['cut inside a value, the next with a declaration', [CUT_A, DOC_A, DOC_B], [DOC_A, DOC_B]],
    [
      'cut after a tag, the next with a declaration',
      ['<?xml version="1.0"?><Function><Cmd>', DOC_A],
      [DOC_A],
    ],
    ['cut inside a value, the next without one', [CUT_B, DOC_B, DOC_B], [DOC_B, DOC_B]],
    // No declaration, and no text where it broke off: the next root start tag starts anew.
    ['cut after the root tag, the next without one', ['<Function>', DOC_B, DOC_B], [DOC_B, DOC_B]],
    [
      'cut between elements, the next without one',
      ['<Function><Cmd>3020</Cmd>', DOC_B, DOC_B],
      [DOC_B, DOC_B],
    ],
    ['cut inside a tag', ['<Function><Cmd>1</Cm', DOC_A], [DOC_A]],
    ['cut inside a comment', ['<Function><!-- <Function> ', DOC_A], [DOC_A]],
    [
      'a comment holding a root tag',
      ['<Function><!-- <Function> --><Cmd>1</Cmd></Function>', DOC_B],
      ['<Function><!-- <Function> --><Cmd>1</Cmd></Function>', DOC_B],
    ],
    [
      'markup in CDATA and attributes',
      ['<a b="x>y"><![CDATA[</a><a>]]></a>', DOC_B],
      ['<a b="x>y"><![CDATA[</a><a>]]></a>', DOC_B],
    ],
    ['a closing tag of another element', ['<Function><Cmd>1</Status></Function>', DOC_B], [DOC_B]],
    [
      'stray closing tags between documents',
      ['</Function></Cmd>', DOC_B, '</a>', DOC_B],
      [DOC_B, DOC_B],
    ],
    ['a stray "<" inside a document', ['<Function>1 < 2</Function>', DOC_B], [DOC_B]],
    [
      'a processing instruction and a doctype',
      ['<?pi x?><!DOCTYPE a [<!ENTITY e "v">]><a/>', DOC_B],
      ['<a/>', DOC_B],
    ],
  ])('%s', (_, chunks, expected) => {
    // For example, "</Cm" is cut short by the "<" of the next declaration: the broken document is
    // given up, and that declaration starts DOC_A.
    const whole = new XmlDocumentSplitter();
    expect(chunks.flatMap((chunk) => whole.pushText(chunk)).map((text) => text.trim())).toEqual(
      expected.map((text) => text.trim()),
    );
    // The same text one character at a time, so markup and kept text must survive a chunk border
    // at every position.
    const pieces = new XmlDocumentSplitter();
    const found = [...chunks.join('')].flatMap((char) => pieces.pushText(char));
    expect(found.map((text) => text.trim())).toEqual(expected.map((text) => text.trim()));
  });

  test('a root cut after its start tag costs only itself: 3,000 whole documents after it come', () => {
    const splitter = new XmlDocumentSplitter();
    // Each DOC_B has 54 characters, so the chunk holds about 162,000. That is fine, because the
    // limit counts the document being kept and not the chunk.
    const found = splitter.pushText(`<Function>\n${DOC_B.repeat(3000)}`);
    expect(found).toHaveLength(3000);
    expect(new Set(found.map((text) => text.trim()))).toEqual(new Set([DOC_B.trim()]));
  });

  test('a document past 64 KiB is dropped; the documents after it come whole', () => {
    const splitter = new XmlDocumentSplitter();
    // 6,000 × 12 + 34 = 72,034 characters, all in one chunk. The size is therefore judged when the
    // root closes, and DOC_B begins between documents.
    const big = `<Function><List>${'<Cmd>1</Cmd>'.repeat(6000)}</List></Function>`;
    expect(splitter.pushText(big + DOC_B)).toEqual([DOC_B]);
    expect(splitter.pushText(DOC_A)).toEqual([DOC_A.trimEnd()]);
  });

  test('a document nested past 256 elements is dropped; the next root starts afresh', () => {
    const splitter = new XmlDocumentSplitter();
    // The 256th <a> makes 257 open elements with the root, and the document is given up. The other
    // tags named a are passed over, as only a declaration or the root's name starts a document
    // from there.
    const deep = '<Function>' + '<a>'.repeat(300) + '</a>'.repeat(300) + '</Function>';
    expect(splitter.pushText(deep + DOC_B)).toEqual([DOC_B]);
  });

  test('a run of bad markup yields no documents at all', () => {
    const splitter = new XmlDocumentSplitter();
    // Each </b> fails to match the open <a>, so no root closes properly. The splitter ends up
    // waiting for a start, which the root tag of DOC_B gives it.
    const bad = '<Function><a></b>'.repeat(5000) + '<<>>'.repeat(5000) + '</Function>'.repeat(5000);
    expect(splitter.pushText(bad)).toEqual([]);
    expect(splitter.pushText(DOC_B)).toEqual([DOC_B]);
  });
});
