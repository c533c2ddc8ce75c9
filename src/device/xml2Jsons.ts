// NT9666x XML to JSON text, by the Parker convention the scope's replies are read with.
import { readXml, type XmlEvents } from '../platform/xml';
import type { JsonRecord, JsonValue } from './jsonValue';

// Replies nest a handful of levels; a deeper document is refused rather than walked.
const MAX_XML_DEPTH = 256;

/**
 * Every leaf becomes a text, an empty element null, an element repeated under one parent a list
 * in document order (whatever its occurrences hold, so that the parallel Cmd and Status lists of
 * the status reply keep their positions); attributes, comments and processing instructions are
 * ignored. An element's value is taken from its first child: a text, or a record of its child
 * elements.
 *
 * A text of white space alone counts as no text (the white space between tags), and one line
 * break at the start of a text is dropped; other line breaks, tabs and backslashes inside a text
 * stay as they are (XML itself reads a carriage return as a line feed). Character data (CDATA)
 * is taken verbatim.
 *
 * Throws when the text is not well-formed XML.
 */
export function xml2Jsons(xml: string): string {
  return JSON.stringify(xmlRecord(xml));
}

/** The record `xml2Jsons` renders as JSON text, for readers that want the record itself. */
export function xmlRecord(xml: string): JsonRecord {
  const builder = new ParkerBuilder();
  readXml(withoutLeadingSpace(xml), builder);
  return builder.result;
}

const BYTE_ORDER_MARK = 0xfeff;
const LEADING_SPACE = /^[\s\uFEFF]+/;

/**
 * The text from its first character that is neither white space nor a byte-order mark: a scope
 * may send a line break or a mark before its XML declaration, which a reader takes only as the
 * very first character. (White space after the root element is ignored by the builder.)
 */
function withoutLeadingSpace(xml: string): string {
  const first = xml.charCodeAt(0);
  if (first > 0x20 && first !== BYTE_ORDER_MARK) return xml;
  return xml.replace(LEADING_SPACE, '');
}

/** What an open element has shown so far. */
const enum Content {
  Nothing,
  Text,
  Elements,
  /** An element after its parent's text: not part of the value. */
  Ignored,
}

interface OpenElement {
  content: Content;
  name: string;
  /** The record the element's value goes into. */
  owner: JsonRecord;
  /** The element's own record, once its first child is an element. */
  record: JsonRecord | undefined;
}

/** Builds the record while the reader walks the document; one stack entry per open element. */
class ParkerBuilder implements XmlEvents {
  readonly result: JsonRecord = {};
  // Entry 0 stands for the document, whose record is the result. Entries are reused, a file
  // list opening some 90,000 elements.
  private readonly stack: OpenElement[] = [
    { content: Content.Elements, name: '', owner: this.result, record: this.result },
  ];
  private depth = 0;
  private readonly names = new NameCache();

  openElement(name: string): void {
    if (this.depth >= MAX_XML_DEPTH) {
      throw new Error(`XML nested deeper than ${MAX_XML_DEPTH} elements`);
    }
    const parent = this.stack[this.depth];
    if (parent.content === Content.Nothing) {
      parent.content = Content.Elements;
      parent.record = {};
      addValue(parent.owner, parent.name, parent.record);
    }
    this.depth += 1;
    const element = this.entry(this.depth);
    element.name = this.names.canonical(this.depth, name);
    element.record = undefined;
    if (parent.content === Content.Elements && parent.record !== undefined) {
      element.content = Content.Nothing;
      element.owner = parent.record;
    } else {
      element.content = Content.Ignored;
      element.owner = parent.owner;
    }
  }

  text(text: string, isCharacterData: boolean): void {
    const element = this.stack[this.depth];
    // Also drops the white space around the root element, reported at depth 0.
    if (element.content !== Content.Nothing) return;
    const value = isCharacterData ? text : significantText(text);
    if (value === undefined) return;
    element.content = Content.Text;
    addValue(element.owner, element.name, value);
  }

  closeElement(): void {
    const element = this.stack[this.depth];
    this.depth -= 1;
    if (element.content === Content.Nothing) addValue(element.owner, element.name, null);
  }

  private entry(depth: number): OpenElement {
    let element = this.stack[depth];
    if (element === undefined) {
      element = { content: Content.Nothing, name: '', owner: this.result, record: undefined };
      this.stack.push(element);
    }
    return element;
  }
}

/**
 * Hands out one string object per element name and depth. The reader gives every tag a fresh
 * copy of its name; looking members up by a string already used as a key is much cheaper.
 */
class NameCache {
  private static readonly PER_DEPTH = 8;
  private readonly byDepth: string[][] = [];

  canonical(depth: number, name: string): string {
    let names = this.byDepth[depth];
    if (names === undefined) {
      names = [];
      this.byDepth[depth] = names;
    }
    for (const known of names) if (known === name) return known;
    if (names.length < NameCache.PER_DEPTH) names.push(name);
    return name;
  }
}

const LINE_FEED = 10;
const WHITE_SPACE_ONLY = /^\s*$/;

/** The text without a leading line break, or undefined for white space between tags. */
function significantText(text: string): string | undefined {
  const first = text.charCodeAt(0);
  // Plain printable ASCII first: the common case, no need to look further.
  if (first > 0x20 && first < 0x7f) return text;
  if (WHITE_SPACE_ONLY.test(text)) return undefined;
  return first === LINE_FEED ? text.slice(1) : text;
}

function addValue(record: JsonRecord, name: string, value: JsonValue): void {
  // Members are never undefined, so undefined means absent, unless the name is inherited
  // ("constructor", "toString").
  const existing = record[name];
  if (existing === undefined || !Object.prototype.hasOwnProperty.call(record, name)) {
    setMember(record, name, value);
  } else if (Array.isArray(existing)) {
    existing.push(value);
  } else {
    record[name] = [existing, value];
  }
}

// An element may be named "__proto__": it becomes a member like any other, not the prototype.
function setMember(record: JsonRecord, name: string, value: JsonValue): void {
  if (name === '__proto__') {
    Object.defineProperty(record, name, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    record[name] = value;
  }
}
