// The SA256 file list: one JSON object whose "data" is a list of one record per file, up to
// hundreds of thousands of them. Decoded whole, it would hold the page for one long task and
// need the whole body joined into one string; here the list's records are decoded as the
// pieces of the body arrive, and the rest of the object on its own at the end.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

// A record of the usual shape: one flat object whose keys and texts hold no quote or escape,
// each value a text or a bare word (a number, true, false, null), white space between the
// tokens. It is passed over in one step to its closing brace; any other record is scanned
// character by character. Which records are well-formed JSON is still JSON.parse's to say.
const BLANK = '[ \\t\\n\\r]*';
const MEMBER = `"[^"\\\\]*"${BLANK}:${BLANK}(?:"[^"\\\\]*"|[-+.\\w]+)`;
const PLAIN_RECORD = new RegExp(
  `\\{${BLANK}(?:${MEMBER}${BLANK}(?:,${BLANK}${MEMBER}${BLANK})*)?\\}`,
  'y',
);

/** Where a record begins or ends: a piece and the place in it. */
interface Mark {
  piece: number;
  at: number;
}

/**
 * The list reply read while it arrives: each piece of text is scanned once, and the records of
 * the top-level "data" list that it completes are decoded at once, so the whole text is never
 * joined into one string. The pieces are kept, so that a text the scan does not expect (the
 * same as for `parseListReply`, and a list holding anything but objects, or none) is decoded
 * whole at the end: the value, or the error, is always the one JSON.parse gives the whole text.
 */
export class JsonListStream {
  private readonly pieces: string[] = [];
  private readonly records: unknown[] = [];
  /** Not the shape the scan reads: decoded whole at the end. */
  private whole = false;
  private started = false;
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** A string at the object's own level: its text so far, and where it goes on in this piece. */
  private keyText: string[] | undefined;
  private keyFrom = 0;
  /** The last string read at the object's own level, and the key whose value comes next. */
  private lastKey: string | undefined;
  private valueOf: string | undefined;
  /** Where the scan is: before the data list, inside it, or after it. */
  private list: 'before' | 'inside' | 'after' = 'before';
  /** Inside the list: whether a record (not "," or "]") comes next. */
  private recordDue = true;
  private recordStart: Mark | undefined;
  /** The records read and not yet decoded: from the first one's start to the last one's end. */
  private batchStart: Mark | undefined;
  private batchEnd: Mark | undefined;
  /** The text before the list and after it. */
  private readonly head: string[] = [];
  private readonly tail: string[] = [];

  /** How many records have been decoded so far. */
  get decoded(): number {
    return this.records.length;
  }

  push(text: string): void {
    this.pieces.push(text);
    if (this.whole) return;
    const piece = this.pieces.length - 1;
    const wasBefore = this.list === 'before';
    let openAt = -1;
    let closeAt = -1;
    for (let at = 0; at < text.length && !this.whole; at++) {
      const code = text.charCodeAt(at);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (code === BACKSLASH) this.escaped = true;
        else if (code === QUOTE) this.closeString(text, at);
        continue;
      }
      if (code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0d) continue;
      if (!this.started) {
        this.started = true;
        if (code !== OPEN_BRACE) this.whole = true;
      }
      if (this.list === 'inside' && this.depth === 2) {
        if (this.recordDue) {
          if (code !== OPEN_BRACE) this.whole = true;
          this.recordDue = false;
          this.recordStart = { piece, at };
          this.batchStart ??= this.recordStart;
          PLAIN_RECORD.lastIndex = at;
          if (PLAIN_RECORD.test(text)) {
            at = PLAIN_RECORD.lastIndex - 1;
            this.batchEnd = { piece, at: at + 1 };
          } else {
            this.depth = 3;
          }
        } else if (code === COMMA) {
          this.recordDue = true;
        } else if (code === CLOSE_BRACKET) {
          this.list = 'after';
          this.depth = 1;
          closeAt = at;
        } else {
          this.whole = true;
        }
      } else if (this.startsList(code)) {
        this.list = 'inside';
        this.depth = 2;
        openAt = at;
      } else {
        this.step(code, piece, at);
      }
    }
    if (this.inString && this.keyText !== undefined) {
      this.keyText.push(text.slice(this.keyFrom));
      this.keyFrom = 0;
    }
    if (wasBefore) this.head.push(openAt < 0 ? text : text.slice(0, openAt));
    if (this.list === 'after') this.tail.push(closeAt < 0 ? text : text.slice(closeAt + 1));
    this.decodeBatch();
  }

  /** The value of the whole text, as JSON.parse gives it; throws as JSON.parse throws. */
  end(): unknown {
    if (!this.whole && this.list === 'after') {
      try {
        const rest: unknown = JSON.parse(`${this.head.join('')}[]${this.tail.join('')}`);
        (rest as { data: unknown }).data = this.records;
        return rest;
      } catch {
        // Decoded whole below, for JSON.parse's own value or error.
      }
    }
    return JSON.parse(this.pieces.join(''));
  }

  /** Whether `code` opens the value of the object's own "data" key, a list. */
  private startsList(code: number): boolean {
    if (this.depth !== 1 || this.valueOf !== 'data') return false;
    this.valueOf = undefined;
    if (code !== OPEN_BRACKET || this.list !== 'before') this.whole = true;
    return !this.whole;
  }

  /** Outside strings and outside the list's own level. */
  private step(code: number, piece: number, at: number): void {
    if (code === QUOTE) {
      this.inString = true;
      if (this.depth === 1) {
        this.keyText = [];
        this.keyFrom = at + 1;
      }
      return;
    }
    if (this.depth === 1) {
      // Only a key written plainly: an escaped one could spell "data" too.
      if (code === COLON && this.lastKey?.includes('\\') === true) this.whole = true;
      this.valueOf = code === COLON ? this.lastKey : undefined;
      this.lastKey = undefined;
    }
    if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      this.depth += 1;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      this.depth -= 1;
      if (this.list === 'inside' && this.depth === 2) this.batchEnd = { piece, at: at + 1 };
    }
  }

  private closeString(text: string, at: number): void {
    this.inString = false;
    if (this.keyText === undefined) return;
    this.keyText.push(text.slice(this.keyFrom, at));
    this.lastKey = this.keyText.join('');
    this.keyText = undefined;
  }

  /** Decodes the records read so far; a record still open waits for the next piece. */
  private decodeBatch(): void {
    const from = this.batchStart;
    const to = this.batchEnd;
    if (this.whole || from === undefined || to === undefined) return;
    const parts: string[] = [];
    for (let piece = from.piece; piece <= to.piece; piece++) {
      const text = this.pieces[piece];
      parts.push(
        text.slice(piece === from.piece ? from.at : 0, piece === to.piece ? to.at : text.length),
      );
    }
    try {
      const some: unknown[] = JSON.parse(`[${parts.join('')}]`);
      for (const record of some) this.records.push(record);
    } catch {
      this.whole = true;
    }
    this.batchEnd = undefined;
    this.batchStart = this.depth >= 3 ? this.recordStart : undefined;
  }
}
