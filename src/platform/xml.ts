// XML reading: a strict, streaming reader (saxes) that refuses any text that is not well-formed
// XML, in one pass and without building a document tree. Attributes, comments, processing
// instructions and the document type are not reported; character data is reported as text.
// Entities other than the five predefined ones and character references are refused, so a
// reply cannot expand itself.
import { SaxesParser } from 'saxes';

export interface XmlEvents {
  openElement(name: string): void;
  /**
   * Text or character data (CDATA). Before and after the root element only white space can
   * occur (anything else is refused), and it is reported as well.
   */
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
  parser.on('opentag', (tag) => events.openElement(tag.name));
  parser.on('closetag', () => events.closeElement());
  parser.on('text', (text) => events.text(text, false));
  parser.on('cdata', (text) => events.text(text, true));
  parser.write(xml).close();
}
