// The scope's file list is one XML document of one element per file. A character that XML does
// not allow anywhere (a control character, raw or written as a character reference) would make
// the whole document unreadable, and with it every file on the card: the file it stands in is
// left out instead.

// Raw: C0 controls but tab, line feed and carriage return; U+FFFE and U+FFFF. (Decoded bytes hold
// no unpaired surrogate: the decoder has replaced it.)
const ILLEGAL_RAW = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
const CHARACTER_REFERENCE = /&#(?:x([0-9a-fA-F]+)|([0-9]+));/g;
const FILE_ELEMENT = /<ALLFile\b[\s\S]*?<\/ALLFile\s*>/g;

function isXmlCharacter(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

function refersToIllegal(text: string): boolean {
  if (!text.includes('&#')) return false;
  for (const [, hex, decimal] of text.matchAll(CHARACTER_REFERENCE)) {
    const code = hex === undefined ? Number(decimal) : parseInt(hex, 16);
    if (!isXmlCharacter(code)) return true;
  }
  return false;
}

function holdsIllegal(text: string): boolean {
  return ILLEGAL_RAW.test(text) || refersToIllegal(text);
}

/** The file-list document without the file elements that hold a character XML forbids. */
export function withoutUnreadableFiles(xml: string): string {
  if (!holdsIllegal(xml)) return xml;
  return xml.replace(FILE_ELEMENT, (element) => (holdsIllegal(element) ? '' : element));
}
