/*
 * Checks that text and bytes pushed into one XmlDocumentSplitter, in whatever pieces, come back as
 * whole documents from the push that completes them.
 */
import { XmlDocumentSplitter } from './notification_stream';

/**
 * The declaration and its newline are exactly 40 characters, so the two-chunk row cuts just before
 * the root tag. The final newline is no part of the document.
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
    ["a nested element of the root's name", ['<a><a>1</a><b/></a>'], [['<a><a>1</a><b/></a>']]],
    ['an empty root', ['<Function/>' + DOC_B], [['<Function/>', DOC_B]]],
  ])('%s', (_, chunks, expected) => {
    const splitter = new XmlDocumentSplitter();
    const documents = chunks.map((chunk) => splitter.pushText(chunk));
    expect(documents.map((found) => found.map((text) => text.trim()))).toEqual(expected);
  });

  test('UTF-8 cut in the middle of a character comes out whole', () => {
    const bytes = new TextEncoder().encode(
      '<Function><Name>Zielfernrohr-ß-瞄准镜</Name></Function>',
    );
    const splitter = new XmlDocumentSplitter();
    // The first byte of 瞄 is 0xe7, so the first piece ends one byte into a three-byte character.
    const cut = bytes.indexOf(0xe7) + 1;
    expect(splitter.pushBytes(bytes.slice(0, cut))).toEqual([]);
    expect(splitter.pushBytes(bytes.slice(cut))).toEqual([
      '<Function><Name>Zielfernrohr-ß-瞄准镜</Name></Function>',
    ]);
  });

  test('text that never closes is dropped once it grows too long; what follows still comes', () => {
    const splitter = new XmlDocumentSplitter();
    // These 71,690 characters exceed the limit of 65,536. Were they kept, DOC_B would count as
    // nested in the open root and not come out.
    expect(splitter.pushText('<Function>' + 'x'.repeat(70 * 1024))).toEqual([]);
    expect(splitter.pushText(DOC_B)).toEqual([DOC_B]);
  });
});
