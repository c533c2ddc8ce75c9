// Building the XML documents NT9666x scopes answer with: a declaration, then one element per
// line, as the firmware writes them.

/** Escapes element text; quotes stay as they are, as the firmware writes JSON texts. */
export function escapeXml(text: string): string {
  // Most texts hold none of the three: a card's list of 250,000 files is made on every request.
  if (!NEEDS_ESCAPE.test(text)) return text;
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

const NEEDS_ESCAPE = /[&<>]/;

export function leaf(name: string, value: string | number): string {
  return `<${name}>${escapeXml(String(value))}</${name}>`;
}

export function node(name: string, children: readonly string[]): string {
  return children.length === 0
    ? `<${name}></${name}>`
    : `<${name}>\n${children.join('\n')}\n</${name}>`;
}

export function xmlDocument(root: string): string {
  return `<?xml version="1.0" encoding="UTF-8" ?>\n${root}\n`;
}

/** The usual command reply: root `Function` with `Cmd`, `Status` and any value elements. */
export function functionReply(cmd: number, status: string, values: readonly string[] = []): string {
  return xmlDocument(node('Function', [leaf('Cmd', cmd), leaf('Status', status), ...values]));
}

/** A reply that is not well-formed: the closing tags do not match. */
export function malformedXml(cmd: number): string {
  return `<?xml version="1.0" encoding="UTF-8" ?>\n<Function>\n<Cmd>${cmd}</Cmd>\n<Status>0</Cmd>\n`;
}
