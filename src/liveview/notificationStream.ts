// The scope's notification socket carries XML documents back to back, cut into chunks wherever
// TCP cuts them. This reassembles whole documents and drops what is not one.
//
// Every character is looked at once, whatever the cutting: the scanner keeps its place between
// chunks, and a document's text is gathered as slices of the chunks it spans. A document that
// breaks off (the scope restarted, a write was lost) costs only itself: the next document start
// ends it. A start is an XML declaration, which cannot stand inside a document (nor, in what a
// scope sends, inside a comment), or an element of the root's name opened inside the root, which
// no scope reply does.

// A notice is a few hundred bytes; a document that grows past this is not one.
const MAX_DOCUMENT_CHARS = 64 * 1024;
// Deeper than any reply the XML conversion accepts.
const MAX_DEPTH = 256;
// One tag, declaration or instruction; longer markup is not the scope's.
const MAX_MARKUP_CHARS = 4 * 1024;

type Lexer =
  | 'text'
  /** After "<", until the kind of markup is known. */
  | 'open'
  | 'startTag'
  | 'endTag'
  | 'instruction'
  | 'comment'
  | 'cdata'
  | 'doctype';

/** Where the scanner stands towards documents. */
type Place =
  /** Between documents: only a declaration or a start tag begins one. */
  | 'between'
  /** Inside a document, keeping its text. */
  | 'keeping'
  /** Inside a document that is dropped: its nesting is followed to find its end. */
  | 'skipping'
  /** Lost in a broken document: waits for the next document start. */
  | 'lost';

const NAME_START = /[A-Za-z_:]/;
const DECLARATION_START = '<?xml ';

type ScanEvent = 'declaration' | 'start' | 'empty' | 'end' | 'text' | 'junk';
const WHITE_SPACE = /\s/;

/** Splits received text into whole XML documents, in order. */
export class XmlDocumentSplitter {
  private readonly decoder = new TextDecoder('utf-8');

  private lexer: Lexer = 'text';
  /** The markup being read, while it may start a document or close an element. */
  private markup = '';
  /** The end of a comment, CDATA section or instruction seen so far ("-", "--", "]", "?"). */
  private closing = '';
  private quote = '';
  /** The last characters of a comment or CDATA section. */
  private recent = '';

  private place: Place = 'between';
  /** The names of the open elements, the root first. */
  private readonly open: string[] = [];
  private rootName = '';
  /** The current document's text: its first markup, then slices of the chunks. */
  private parts: string[] = [];
  private size = 0;

  /** The documents completed by this chunk of bytes. */
  pushBytes(bytes: Uint8Array): string[] {
    return this.pushText(this.decoder.decode(bytes, { stream: true }));
  }

  pushText(text: string): string[] {
    const documents: string[] = [];
    // Where the part of this chunk that belongs to the kept document begins.
    let keptFrom = 0;
    const keepUpTo = (end: number) => {
      if (this.place !== 'keeping' || end <= keptFrom) return;
      this.parts.push(text.slice(keptFrom, end));
      this.size += end - keptFrom;
      keptFrom = end;
    };
    for (let i = 0; i < text.length; i++) {
      const event = this.scan(text[i]);
      if (event === undefined) continue;
      if (
        event === 'declaration' ||
        ((event === 'start' || event === 'empty') && this.startsDocument())
      ) {
        // A declaration, or the root of a document without one.
        this.startDocument();
        keptFrom = i + 1;
      }
      if (this.take(event)) {
        keepUpTo(i + 1);
        if (this.place === 'keeping' && this.size <= MAX_DOCUMENT_CHARS) {
          documents.push(this.parts.join(''));
        }
        this.endDocument();
      }
    }
    keepUpTo(text.length);
    if (this.place === 'keeping' && this.size > MAX_DOCUMENT_CHARS) {
      this.parts = [];
      this.size = 0;
      this.place = 'skipping';
    }
    return documents;
  }

  /** Whether the start tag just read begins a new document, ending any broken one. */
  private startsDocument(): boolean {
    if (this.place === 'between') return true;
    // Inside a document (kept or skipped) or lost in a broken one: the root's name again.
    return (
      tagName(this.markup) === this.rootName && (this.open.length > 0 || this.place === 'lost')
    );
  }

  private startDocument(): void {
    this.parts = [this.markup];
    this.size = this.markup.length;
    this.open.length = 0;
    this.place = 'keeping';
  }

  /** Follows the nesting; true when this completes the document's root. */
  private take(event: ScanEvent): boolean {
    if (this.place === 'between' || this.place === 'lost') return false;
    switch (event) {
      case 'declaration':
        return false;
      case 'text':
        return false;
      case 'junk':
        this.lose();
        return false;
      case 'start':
      case 'empty': {
        const name = tagName(this.markup);
        if (this.open.length === 0) this.rootName = name;
        if (event === 'empty') return this.open.length === 0;
        this.open.push(name);
        if (this.open.length > MAX_DEPTH) this.lose();
        return false;
      }
      case 'end':
        if (this.open.length === 0 || this.open.at(-1) !== tagName(this.markup)) {
          this.lose();
          return false;
        }
        this.open.pop();
        return this.open.length === 0;
    }
  }

  /** The document is broken: dropped, and the next document start is awaited. */
  private lose(): void {
    this.endDocument();
    this.place = 'lost';
  }

  private endDocument(): void {
    this.parts = [];
    this.size = 0;
    this.open.length = 0;
    this.place = 'between';
  }

  /** Takes one character; tells what it completed (the markup read is in `markup`). */
  private scan(char: string): ScanEvent | undefined {
    switch (this.lexer) {
      case 'text':
        if (char === '<') {
          this.lexer = 'open';
          this.markup = '<';
          return undefined;
        }
        return WHITE_SPACE.test(char) ? undefined : 'text';
      case 'open':
        return this.classify(char);
      case 'startTag':
        if (this.quote !== '') {
          if (char === this.quote) this.quote = '';
        } else if (char === '<') {
          return this.cutShort();
        } else if (char === '"' || char === "'") {
          this.quote = char;
        } else if (char === '>') {
          this.lexer = 'text';
          this.markup += char;
          return this.markup.endsWith('/>') ? 'empty' : 'start';
        }
        return this.grow(char);
      case 'endTag':
        if (char === '<') return this.cutShort();
        if (char === '>') {
          this.lexer = 'text';
          return 'end';
        }
        return this.grow(char);
      case 'instruction': {
        const ended = this.closing === '?' && char === '>';
        this.closing = char === '?' ? '?' : '';
        if (!ended) return this.grow(char);
        this.lexer = 'text';
        this.markup += char;
        return /^<\?xml[\s?]/.test(this.markup) ? 'declaration' : undefined;
      }
      case 'comment':
      case 'cdata': {
        const mark = this.lexer === 'comment' ? '-' : ']';
        if (this.closing === mark + mark && char === '>') {
          this.lexer = 'text';
          return undefined;
        }
        this.closing = char === mark ? (this.closing + mark).slice(-2) : '';
        // A declaration inside: the section was cut off, and a new document starts.
        this.recent = (this.recent + char).slice(-DECLARATION_START.length);
        if (this.recent === DECLARATION_START) {
          this.lexer = 'instruction';
          this.markup = DECLARATION_START;
          return 'junk';
        }
        return this.lexer === 'cdata' ? 'text' : undefined;
      }
      case 'doctype':
        if (char === '[') this.quote = '[';
        else if (char === ']') this.quote = '';
        else if (char === '>' && this.quote === '') this.lexer = 'text';
        return undefined;
    }
  }

  /** The first characters after "<" tell what markup this is. */
  private classify(char: string): ScanEvent | undefined {
    const markup = this.markup + char;
    this.markup = markup;
    this.closing = '';
    this.quote = '';
    this.recent = '';
    if (markup === '<?') this.lexer = 'instruction';
    else if (markup === '</') this.lexer = 'endTag';
    else if (markup === '<!--') this.lexer = 'comment';
    else if (markup === '<![CDATA[') this.lexer = 'cdata';
    else if (markup.length === 2 && NAME_START.test(char)) this.lexer = 'startTag';
    else if (/^<![A-Za-z]$/.test(markup)) this.lexer = 'doctype';
    else if (!('<!--'.startsWith(markup) || '<![CDATA['.startsWith(markup))) {
      // A "<" that starts no markup; a second "<" may start some.
      this.lexer = char === '<' ? 'open' : 'text';
      this.markup = '<';
      return 'junk';
    }
    return undefined;
  }

  /** A tag broken off by the start of other markup: junk, and the "<" read anew. */
  private cutShort(): ScanEvent {
    this.lexer = 'open';
    this.markup = '<';
    return 'junk';
  }

  /** Adds to the markup being read; markup longer than any tag is not the scope's. */
  private grow(char: string): ScanEvent | undefined {
    if (this.markup.length >= MAX_MARKUP_CHARS) {
      this.lexer = 'text';
      return 'junk';
    }
    this.markup += char;
    return undefined;
  }
}

/** The element name of a start or end tag's text ("<Cmd a='1'>" and "</Cmd>" give "Cmd"). */
function tagName(markup: string): string {
  const match = /^<\/?([^\s/>]+)/.exec(markup);
  return match === null ? '' : match[1];
}
