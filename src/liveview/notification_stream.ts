// The scope's notification socket carries XML documents back to back, cut into chunks wherever
// TCP cuts them. This reassembles whole documents and drops what is not one.

// A notice is a few hundred bytes; text that grows past this without closing is not one.
const MAX_PENDING_CHARS = 64 * 1024;

const ROOT_OPEN = /<([A-Za-z_][\w.-]*)(?=[\s/>])/;

/** Where the document starting at the text's beginning ends, or -1 while it is incomplete. */
function documentEnd(text: string): number {
  const open = ROOT_OPEN.exec(text);
  if (open === null) return -1;
  const name = open[1];
  const tags = new RegExp(`<(/?)${name}(?=[\\s/>])[^>]*?(/?)>`, 'g');
  tags.lastIndex = open.index;
  let depth = 0;
  for (let tag = tags.exec(text); tag !== null; tag = tags.exec(text)) {
    const [, closing, selfClosing] = tag;
    if (closing) depth -= 1;
    else if (!selfClosing) depth += 1;
    if (depth <= 0) return tags.lastIndex;
  }
  return -1;
}

/** Splits received text into whole XML documents, in order. */
export class XmlDocumentSplitter {
  private pending = '';
  private readonly decoder = new TextDecoder('utf-8');

  /** The documents completed by this chunk of bytes. */
  pushBytes(bytes: Uint8Array): string[] {
    return this.pushText(this.decoder.decode(bytes, { stream: true }));
  }

  pushText(text: string): string[] {
    this.pending += text;
    const documents: string[] = [];
    for (;;) {
      this.skipToMarkup();
      const end = documentEnd(this.pending);
      if (end < 0) break;
      documents.push(this.pending.slice(0, end));
      this.pending = this.pending.slice(end);
    }
    if (this.pending.length > MAX_PENDING_CHARS) this.pending = '';
    return documents;
  }

  /** Drops anything before the next tag, so that garbage does not hold up what follows. */
  private skipToMarkup(): void {
    const start = this.pending.indexOf('<');
    this.pending = start < 0 ? '' : this.pending.slice(start);
  }
}
