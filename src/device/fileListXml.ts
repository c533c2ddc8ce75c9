// The NT9666x file list: one XML document of one ALLFile element per file, up to hundreds of
// thousands of them. It is read element by element while the reply arrives, in one pass: a plain
// element straight from the text into its file, any other through the XML reader's events into
// its record (no JSON text in between); the transport yields to the page between slices, and
// the entries are handed on batch by batch. One element that cannot be read costs only its own
// file:
// - a raw "&" (FAT names may hold one, and some firmware does not escape it) is read as the
//   character it is;
// - an element that is still not well-formed (a raw "<", a character XML forbids, raw or as a
//   character reference) is left out, and the other files are listed.
// What lies outside the file elements (the declaration, the LIST element around them) is read
// as a whole once the reply has arrived: a reply that is no XML, or the scope's refusal, fails
// at the transport like any other, and one that is no file list before any file is handed on.
import { log } from '../core/log';
import type { Slices } from '../platform/yieldToPage';
import { nt9666xFileEntries, ReadScopeFile } from './fileListEntries';
import type { JsonRecord } from './jsonValue';
import { xmlRecord } from './xml2Jsons';

const OPEN = '<ALLFile';
const CLOSE = '</ALLFile>';
/** Files read by one run of the XML reader. */
const BATCH = 256;
// An element whose name goes on past "ALLFile" ("<ALLFiles>") is no file element.
const NAME_ENDS = /[\s>/]/;

export type FileListReading = { readonly error?: undefined } | { readonly error: string };

/**
 * A file-list reply split into its file elements, each already read into its entries, and the
 * rest (`frame`: the document without them, read as a record). The transport makes it with an
 * `NtFileListStream` while the reply arrives; `read` hands the entries on.
 */
export class NtFileListDocument {
  private constructor(
    readonly frame: JsonRecord,
    /** The entries of every element in document order. */
    private readonly all: readonly unknown[],
    /** Where each element's entries start in `all`, and one more for the end. */
    private readonly starts: readonly number[],
  ) {}

  /** Splits `xml`, yielding between slices; throws when the frame is not well-formed XML. */
  static async split(xml: string, slices: Slices): Promise<NtFileListDocument> {
    const stream = new NtFileListStream();
    for (let at = 0; at < xml.length; at += SPLIT_PIECE) {
      stream.push(xml.slice(at, at + SPLIT_PIECE));
      await slices.pause();
    }
    return stream.end();
  }

  /** The document of the elements and the frame an `NtFileListStream` read. */
  static of(frame: JsonRecord, all: readonly unknown[], starts: readonly number[]) {
    return new NtFileListDocument(frame, all, starts);
  }

  /** How many file elements the reply holds. */
  get elementCount(): number {
    return this.starts.length - 1;
  }

  /** The entries of `count` elements from `first` (fewer where elements cannot be read). */
  entries(first: number, count: number): readonly unknown[] {
    const last = Math.min(first + count, this.elementCount);
    return first >= last ? [] : this.all.slice(this.starts[first], this.starts[last]);
  }

  /**
   * Hands each batch of file entries (the File records, or whatever stands in their place, for
   * `fileEntryOf`) to `take` in document order. Completes with an error, before any batch, when
   * the reply is not a file list.
   */
  async read(
    take: (entries: readonly unknown[]) => void,
    slices: Slices,
  ): Promise<FileListReading> {
    const shape = nt9666xFileEntries(this.frame);
    if (shape.error !== undefined) return { error: shape.error };
    // File elements count only inside a LIST root.
    if (this.frame.LIST === undefined) return {};
    const { all } = this;
    for (let first = 0; first < all.length; first += BATCH) {
      take(all.slice(first, first + BATCH));
      await slices.pause();
    }
    return {};
  }
}

/** The text `split` hands on at a time, about what a reply brings in one piece. */
const SPLIT_PIECE = 64 * 1024;

/**
 * Reads a file-list reply while it arrives: each file element is read into its entries as soon
 * as its closing tag has come, and only the text of the element not yet closed is kept. `end`
 * reads what lay around the elements and gives the document.
 */
export class NtFileListStream {
  /** The last characters before the piece to come, when they may begin an opening tag. */
  private pending = '';
  /** The text of the element whose closing tag has not come yet, piece by piece. */
  private open: string[] | undefined;
  /** Its last characters, where a closing tag cut by the piece's end begins. */
  private openTail = '';
  /** The text outside the elements, piece by piece. */
  private readonly outside: string[] = [];
  /**
   * The last piece of it, and how many times it has come again since: the white space between
   * one element and the next, nearly always the same, is counted rather than kept each time.
   */
  private lastOutside = '';
  private outsideRepeats = 0;
  private readonly all: unknown[] = [];
  private readonly starts: number[] = [0];

  push(text: string): void {
    let xml = text;
    let position = 0;
    if (this.open !== undefined) {
      const probe = this.openTail + text;
      const close = probe.indexOf(CLOSE);
      if (close < 0) {
        this.holdOpen(text);
        return;
      }
      position = close + CLOSE.length - this.openTail.length;
      this.open.push(text.slice(0, position));
      const element = this.open.join('');
      this.open = undefined;
      this.readElement(element, 0, element.length);
    } else if (this.pending.length > 0) {
      xml = this.pending + text;
      this.pending = '';
    }
    for (;;) {
      const start = nextOpening(xml, position);
      if (start < 0) {
        // The last characters may begin an opening tag that the next piece completes.
        const kept = Math.max(position, xml.length - OPEN.length);
        this.keepOutside(xml, position, kept);
        this.pending = xml.slice(kept);
        return;
      }
      this.keepOutside(xml, position, start);
      const usualEnd = this.readUsual(xml, start);
      if (usualEnd >= 0) {
        position = usualEnd;
        continue;
      }
      const end = xml.indexOf(CLOSE, start);
      if (end < 0) {
        this.open = [];
        this.openTail = '';
        this.holdOpen(xml.slice(start));
        return;
      }
      position = end + CLOSE.length;
      this.readElement(xml, start, position);
    }
  }

  /** The document; throws when what lay around the elements is not well-formed XML. */
  end(): NtFileListDocument {
    this.keepOutside(this.pending, 0, this.pending.length);
    this.endRepeats();
    // An element that never closes: the rest is read as it stands.
    if (this.open !== undefined) this.outside.push(this.open.join(''));
    this.pending = '';
    this.open = undefined;
    const frame = xmlRecord(this.outside.join(''));
    return NtFileListDocument.of(frame, this.all, this.starts);
  }

  private keepOutside(xml: string, from: number, to: number): void {
    const last = this.lastOutside;
    if (to - from === last.length && xml.startsWith(last, from)) {
      this.outsideRepeats += 1;
      return;
    }
    this.endRepeats();
    this.lastOutside = xml.slice(from, to);
    this.outside.push(this.lastOutside);
  }

  private endRepeats(): void {
    if (this.outsideRepeats > 0) this.outside.push(this.lastOutside.repeat(this.outsideRepeats));
    this.outsideRepeats = 0;
  }

  private holdOpen(text: string): void {
    this.open?.push(text);
    this.openTail = (this.openTail + text).slice(-(CLOSE.length - 1));
  }

  /**
   * Reads the element at `start` when it has the usual shape and has come whole; gives where it
   * ends, or -1 for any other element (read by `readElement` once its closing tag has come).
   * The match holds no "<" but its tags', so its end is the end of the first closing tag after
   * `start`, where `readElement` would take the element to end.
   */
  private readUsual(xml: string, start: number): number {
    USUAL_ELEMENT.lastIndex = start;
    const match = USUAL_ELEMENT.exec(xml);
    if (match === null) return -1;
    // NAME, FPATH, SIZE and TIME in the order of their groups.
    this.all.push(ReadScopeFile.ofDigits(match[2], match[3], match[4], match[1]));
    this.starts.push(this.all.length);
    return USUAL_ELEMENT.lastIndex;
  }

  private readElement(xml: string, start: number, end: number): void {
    const plain = plainFileEntry(xml, start, end);
    if (plain !== undefined) {
      this.all.push(plain);
    } else {
      const read = readAlone(xml.slice(start, end));
      if (read !== undefined) for (const entry of read) this.all.push(entry);
    }
    this.starts.push(this.all.length);
  }
}

function nextOpening(xml: string, from: number): number {
  for (let at = xml.indexOf(OPEN, from); at >= 0; at = xml.indexOf(OPEN, at + OPEN.length)) {
    // Nearly always "<ALLFile>": told by its character code, any other end by the expression.
    const after = at + OPEN.length;
    if (xml.charCodeAt(after) === GREATER_THAN || NAME_ENDS.test(xml.charAt(after))) return at;
  }
  return -1;
}

// The plain shape nearly every file element has: ALLFile, File, then the members the scope
// lists, each once, each a text without references, line ends to normalise or characters to
// check, with white space between the tags. It is read straight from the text, several times
// faster than by the XML reader, into the file the XML reader's record would give (or, when its
// SIZE is no number, into that record, so that it is told like any other); anything else goes
// to the reader.
const FILE_OPEN = '<File>';
const FILE_CLOSE = '</File>';
const MEMBERS = ['NAME', 'FPATH', 'SIZE', 'TIMECODE', 'TIME', 'ATTR'] as const;
const NAME = MEMBERS.indexOf('NAME');
const FPATH = MEMBERS.indexOf('FPATH');
const SIZE = MEMBERS.indexOf('SIZE');
const TIME = MEMBERS.indexOf('TIME');
const LESS_THAN = 0x3c;
const GREATER_THAN = 0x3e;
const SLASH = 0x2f;
// Characters a plain text does without: markup, references, a carriage return (which XML reads
// as a line feed), what XML forbids, surrogates (checked for pairs by the reader). Searched from
// a member's text on: the first one found must be the "<" of its closing tag.
const NOT_PLAIN_CHARS =
  '<>&\\r\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\uD800-\\uDFFF\\uFFFE\\uFFFF';
const NOT_PLAIN = new RegExp(`[${NOT_PLAIN_CHARS}]`, 'g');
const WHITE_SPACE_ONLY = /^[ \t\n]*$/;

// The element being read: where each member's text starts and ends, and the members' order.
const spans = new Int32Array(2 * MEMBERS.length);
const order = new Int8Array(MEMBERS.length);

function skipSpace(text: string, from: number): number {
  let at = from;
  for (;;) {
    const code = text.charCodeAt(at);
    if (code !== 0x20 && code !== 0x0a && code !== 0x09 && code !== 0x0d) return at;
    at += 1;
  }
}

/** The index in MEMBERS of the tag name at `at`, ended by ">"; -1 for another name. */
function memberAt(xml: string, at: number): number {
  for (let index = 0; index < MEMBERS.length; index++) {
    const name = MEMBERS[index];
    if (xml.charCodeAt(at + name.length) === GREATER_THAN && xml.startsWith(name, at)) {
      return index;
    }
  }
  return -1;
}

/** The entry of the plain element from `start` to `end`; undefined for any other element. */
function plainFileEntry(
  xml: string,
  start: number,
  end: number,
): ReadScopeFile | JsonRecord | undefined {
  if (!xml.startsWith(OPEN, start) || xml.charCodeAt(start + OPEN.length) !== GREATER_THAN) {
    return undefined;
  }
  let at = skipSpace(xml, start + OPEN.length + 1);
  if (!xml.startsWith(FILE_OPEN, at)) return undefined;
  at += FILE_OPEN.length;
  let seen = 0;
  let count = 0;
  for (;;) {
    at = skipSpace(xml, at);
    if (at >= end || xml.charCodeAt(at) !== LESS_THAN) return undefined;
    if (xml.charCodeAt(at + 1) === SLASH) break;
    const index = memberAt(xml, at + 1);
    if (index < 0 || (seen & (1 << index)) !== 0) return undefined;
    seen |= 1 << index;
    order[count++] = index;
    const name = MEMBERS[index];
    const textStart = at + name.length + 2;
    NOT_PLAIN.lastIndex = textStart;
    const textEnd = NOT_PLAIN.test(xml) ? NOT_PLAIN.lastIndex - 1 : -1;
    const closed =
      textEnd >= 0 &&
      textEnd < end &&
      xml.charCodeAt(textEnd) === LESS_THAN &&
      xml.charCodeAt(textEnd + 1) === SLASH &&
      xml.charCodeAt(textEnd + name.length + 2) === GREATER_THAN &&
      xml.startsWith(name, textEnd + 2);
    if (!closed) return undefined;
    spans[2 * index] = textStart;
    spans[2 * index + 1] = textEnd;
    at = textEnd + name.length + 3;
  }
  if (!xml.startsWith(FILE_CLOSE, at) || seen === 0) return undefined;
  at = skipSpace(xml, at + FILE_CLOSE.length);
  if (at + CLOSE.length !== end) return undefined;
  const file = ReadScopeFile.of(
    spanValue(xml, seen, FPATH),
    spanValue(xml, seen, SIZE),
    spanValue(xml, seen, TIME),
    spanValue(xml, seen, NAME),
  );
  if (file !== undefined) return file;
  const record: JsonRecord = {};
  for (let i = 0; i < count; i++)
    record[MEMBERS[order[i]]] = spanValue(xml, seen, order[i]) ?? null;
  return record;
}

// The plain element as the scope writes it, its members in their usual order, read by one match:
// the same white space between tags and the same characters in the texts as above. Only where
// its file is what the texts say as they stand: NAME, FPATH and TIME begin with no white space
// (so none is blank or has a line feed to drop) and SIZE is digits alone. TIMECODE and ATTR are
// checked but not kept. Any other element is read member by member above.
const GAP = '[ \\t\\r\\n]*';
const TEXT = `[^${NOT_PLAIN_CHARS}]*`;
const VALUE = `([^\\u0000-\\u0020${NOT_PLAIN_CHARS}]${TEXT})`;
const USUAL_ELEMENT = new RegExp(
  [
    '<ALLFile>',
    '<File>',
    `<NAME>${VALUE}</NAME>`,
    `<FPATH>${VALUE}</FPATH>`,
    '<SIZE>([0-9]+)</SIZE>',
    `<TIMECODE>${TEXT}</TIMECODE>`,
    `<TIME>${VALUE}</TIME>`,
    `<ATTR>${TEXT}</ATTR>`,
    '</File>',
    '</ALLFile>',
  ].join(GAP),
  'y',
);

/** The value of the member `index` of the element just read; undefined when it is absent. */
function spanValue(xml: string, seen: number, index: number): string | null | undefined {
  if ((seen & (1 << index)) === 0) return undefined;
  return memberValue(xml, spans[2 * index], spans[2 * index + 1]);
}

/** As the XML record has it: no text (or white space alone) is null; one leading line feed goes. */
function memberValue(xml: string, start: number, end: number): string | null {
  const first = xml.charCodeAt(start);
  // Most texts begin with what is no white space: they are what they say.
  if (start < end && first !== 0x20 && first !== 0x0a && first !== 0x09) {
    return xml.slice(start, end);
  }
  const text = xml.slice(start, end);
  if (WHITE_SPACE_ONLY.test(text)) return null;
  return first === 0x0a ? text.slice(1) : text;
}

function readAlone(element: string): readonly unknown[] | undefined {
  try {
    return entriesOf(element);
  } catch (error) {
    const mended = withAmpersandsEscaped(element);
    if (mended !== element) {
      try {
        return entriesOf(mended);
      } catch {
        // not only its ampersands
      }
    }
    log('file list entry skipped:', errorText(error), element.slice(0, 200));
    return undefined;
  }
}

/** The entries of a document of file elements inside a LIST root. */
function entriesOf(document: string): readonly unknown[] {
  return nt9666xFileEntries(xmlRecord(`<LIST>${document}</LIST>`)).entries ?? [];
}

// An "&" that starts none of the references XML knows.
const RAW_AMPERSAND = /&(?!(?:amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);)/g;

function withAmpersandsEscaped(element: string): string {
  return element.replace(RAW_AMPERSAND, '&amp;');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
