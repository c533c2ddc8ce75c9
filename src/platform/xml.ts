// XML reading: a strict, streaming reader (saxes) that refuses any text that is not well-formed
// XML, in one pass and without building a document tree. Attributes, comments, processing
// instructions and the document type are not reported; character data is reported as text.
// Entities other than the five predefined ones and character references are refused, so a
// reply cannot expand itself.
import { SaxesParser } from 'saxes';

export interface XmlEvents {
  openElement(name: string): void;
  /** Text or character data (CDATA) inside an element; text outside the root element is refused. */
  text(text: string, isCharacterData: boolean): void;
  closeElement(): void;
}

export class XmlError extends Error {
  override name = 'XmlError';
}

export function readXml(xml: string, events: XmlEvents): void {
  const parser = new SaxesParser();
  parser.on('error', (error) => {
    throw new XmlError(`parse error - invalid XML: ${error.message}`);
  });
  let depth = 0;
  parser.on('opentag', (tag) => {
    depth += 1;
    events.openElement(tag.name);
  });
  parser.on('closetag', () => {
    depth -= 1;
    events.closeElement();
  });
  parser.on('text', (text) => {
    // Outside the root element only white space gets this far; saxes refuses anything else.
    if (depth > 0) events.text(text, false);
  });
  parser.on('cdata', (text) => events.text(text, true));
  parser.write(xml).close();
}
