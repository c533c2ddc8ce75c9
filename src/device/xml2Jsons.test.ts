/*
 * Converts XML texts and compares the parsed JSON with the expected records: the shapes a reply
 * can take, the rules for text, white space and repeated elements, and the input that is refused.
 * Most cases are small tables of input and result; a generated list of 10,000 files and deeply
 * nested elements exercise the conversion at size.
 */
import { ntFileListXml } from '../../tools/scope-sim';
import { xml2Jsons } from './c_base_request';

/**
 * JSON.parse throws on invalid JSON, so each conversion also proves that quotes, backslashes and
 * line breaks were escaped properly.
 */
const convert = (xml: string): unknown => JSON.parse(xml2Jsons(xml));

describe('xml2Jsons', () => {
  // The first value under a name is stored bare, the second turns it into a list and later ones
  // are appended, so a reader of the result must expect a record for one Item and a list for two.
  // For the B text of two line breaks and z, XML reads each break as one line feed, one is
  // dropped, and a line feed with z remains. The expected "__proto__" key is written in brackets
  // because a plain one would set the object's prototype instead of a member.
  test.each<[string, string, unknown]>([
    [
      'a command reply, as the scope writes it',
      '<?xml version="1.0" encoding="UTF-8" ?>\n<Function>\n<Cmd>3016</Cmd>\n<Status>0</Status>\n</Function>\n',
      { Function: { Cmd: '3016', Status: '0' } },
    ],
    [
      'a reply that begins with a line break, a byte-order mark and spaces',
      '\r\n\uFEFF \t<?xml version="1.0" encoding="UTF-8" ?>\n<Function><Cmd>3016</Cmd></Function>\r\n',
      { Function: { Cmd: '3016' } },
    ],
    [
      'one Item holding elements is a record',
      '<LIST><Item><Cmd>2003</Cmd></Item></LIST>',
      { LIST: { Item: { Cmd: '2003' } } },
    ],
    [
      'two Items are a list of records',
      '<LIST><Item><Cmd>2003</Cmd></Item><Item><Cmd>2005</Cmd></Item></LIST>',
      { LIST: { Item: [{ Cmd: '2003' }, { Cmd: '2005' }] } },
    ],
    [
      'repeated Cmd and Status are parallel lists of texts in document order',
      '<Function><Cmd>1001</Cmd><Status>0</Status><Cmd>1001</Cmd><Status>-13</Status></Function>',
      { Function: { Cmd: ['1001', '1001'], Status: ['0', '-13'] } },
    ],
    [
      'an empty element is null',
      '<Function><Value/><Cmd></Cmd></Function>',
      { Function: { Value: null, Cmd: null } },
    ],
    ['an empty root is null', '<LIST></LIST>', { LIST: null }],
    [
      'an empty element among repeated ones keeps its place',
      '<F><Status>1</Status><Status/><Status>2</Status></F>',
      { F: { Status: ['1', null, '2'] } },
    ],
    [
      'repeated elements of mixed kinds form one list',
      '<F><A><B>x</B></A><A>t</A><A/><A>u</A></F>',
      { F: { A: [{ B: 'x' }, 't', null, 'u'] } },
    ],
    [
      'white space between tags is dropped',
      '  \n<F>\n\t<A>\n    <B>1</B>\n  </A>\r\n  <C>  </C>\n</F>\n  ',
      { F: { A: { B: '1' }, C: null } },
    ],
    [
      'a line break right after a tag is dropped, the rest of the text kept',
      '<F><A>\n  two\nlines\t\\x</A><B>\r\n\r\nz</B></F>',
      { F: { A: '  two\nlines\t\\x', B: '\nz' } },
    ],
    [
      'a text keeps backslashes, quotes and inner line breaks',
      '<F><P>A:\\CARDV\\MOVIE\\"X".MP4</P><M>a\nb\tc</M></F>',
      { F: { P: 'A:\\CARDV\\MOVIE\\"X".MP4', M: 'a\nb\tc' } },
    ],
    [
      'entities and character references are decoded',
      '<F><A>a &amp; b &lt;c&gt; &#x4E2D;&#10;</A></F>',
      { F: { A: 'a & b <c> 中\n' } },
    ],
    [
      'character data is taken verbatim',
      '<F><A><![CDATA[ <x> & \n ]]></A></F>',
      { F: { A: ' <x> & \n ' } },
    ],
    [
      'declaration, comments, processing instructions and attributes produce nothing',
      '<?xml version="1.0"?><!-- c --><F a="1"><?pi x?><!--c--><A b="2">v</A></F><!-- end -->',
      { F: { A: 'v' } },
    ],
    [
      'an element whose first child is text takes that text only',
      '<F><A>text<B>ignored</B>more</A></F>',
      { F: { A: 'text' } },
    ],
    [
      'an element whose first child is an element ignores its texts',
      '<F><A><B>1</B>stray</A></F>',
      { F: { A: { B: '1' } } },
    ],
    [
      'names of built-in members are members like any other',
      '<F><__proto__>1</__proto__><constructor>2</constructor><toString/><toString/><__proto__/></F>',
      { F: { ['__proto__']: ['1', null], constructor: '2', toString: [null, null] } },
    ],
  ])('%s', (_case, xml, expected) => {
    const result = convert(xml);
    expect(result).toEqual(expected);
    // toEqual does not compare prototypes, so the outermost record's is checked separately.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });

  test('the file list of 10,000 files, one record per file', () => {
    // The type is asserted, not checked: ALLFile is a list only because it occurs more than once.
    const list = convert(ntFileListXml(10_000)) as {
      LIST: { ALLFile: { File: Record<string, string> }[] };
    };
    expect(list.LIST.ALLFile).toHaveLength(10_000);
    // Member order follows the document. Looking at the last record shows that reusing stack
    // entries and cached names over the whole list mixes nothing up.
    expect(Object.keys(list.LIST.ALLFile[9_999].File)).toEqual([
      'NAME',
      'FPATH',
      'SIZE',
      'TIMECODE',
      'TIME',
      'ATTR',
    ]);
    // Requires at least one folder: A:\X\Y.MP4 matches, A:\Y.MP4 does not.
    expect(list.LIST.ALLFile[0].File.FPATH).toMatch(/^A:\\.+\\.+\.MP4$/);
  });

  // The first two rows reach the reader as the same empty text, since leading white space is
  // removed beforehand.
  test.each([
    ['an empty text', ''],
    ['only white space', ' \n '],
    ['a bare text', 'hello'],
    ['an unclosed tag', '<Function><Cmd>1</Cmd>'],
    ['mismatched tags', '<Function><Cmd>1</Status></Function>'],
    ['text outside the root element', '<Function/>tail'],
    ['two root elements', '<Function/><Function/>'],
    ['an undefined entity', '<F>&nbsp;</F>'],
    ['an entity the document declares itself', '<!DOCTYPE F [<!ENTITY e "boom">]><F>&e;</F>'],
    ['a control character', '<F>\u0001</F>'],
    ['a duplicate attribute', '<F a="1" a="2"/>'],
  ])('%s is refused', (_case, xml) => {
    expect(() => xml2Jsons(xml)).toThrow(/^parse error - invalid XML: /);
  });

  // The depth is tested before an element is opened: the 256th finds 255 open and passes, the
  // 257th finds 256 and throws. The builder therefore stops at the same tag for 257 levels as for
  // 100,000.
  test('nesting is capped at 256 levels', () => {
    const nested = (depth: number): string => `${'<a>'.repeat(depth)}x${'</a>'.repeat(depth)}`;
    expect(xml2Jsons(nested(256))).toContain('"a":"x"');
    expect(() => xml2Jsons(nested(257))).toThrow('XML nested deeper than 256 elements');
    expect(() => xml2Jsons(nested(100_000))).toThrow('XML nested deeper than 256 elements');
  });
});
