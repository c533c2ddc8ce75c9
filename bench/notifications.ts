// The notification splitter on what a scope's socket may deliver: 64 KiB of back-to-back notices
// in one-byte pieces (the worst cutting TCP can do), the same text in 1,460-byte segments, and
// 64 KiB of one document that never closes, in one-byte pieces. Time per byte must not grow with
// the text held: the one-byte runs are measured at 16 KiB and at 64 KiB, and the ratio printed.
// Targets: 64 KiB in one-byte pieces under 100 ms; four times the bytes within six times the time;
// the unclosed document under 100 ms as well.
import { XmlDocumentSplitter } from '../src/liveview/notificationStream';
import { measure, verdict } from './lib/measure';

const NOTICE =
  '<?xml version="1.0" encoding="UTF-8" ?>\n<Function>\n<Cmd>3020</Cmd>\n<Status>1</Status>\n</Function>\n';
const KIB = 1024;

function notices(bytes: number): string {
  return NOTICE.repeat(Math.ceil(bytes / NOTICE.length)).slice(0, bytes);
}

function inPieces(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size));
  return pieces;
}

function feed(pieces: readonly string[]): number {
  const splitter = new XmlDocumentSplitter();
  let documents = 0;
  for (const piece of pieces) documents += splitter.pushText(piece).length;
  return documents;
}

const small = inPieces(notices(16 * KIB), 1);
const large = inPieces(notices(64 * KIB), 1);
const segments = inPieces(notices(64 * KIB), 1460);
// A document whose root never closes, full of elements of the root's name.
const unclosed = inPieces(
  ('<Function>' + '<Function><Cmd>1</Cmd></Function>'.repeat(2000)).slice(0, 64 * KIB),
  1,
);

const expected = Math.floor((64 * KIB) / NOTICE.length);
const found = feed(large);

const [bytes16, bytes64, segmented, open] = measure(
  [
    { label: '16 KiB, 1-byte pieces', run: () => feed(small) },
    { label: '64 KiB, 1-byte pieces', run: () => feed(large) },
    { label: '64 KiB, 1460-byte pieces', run: () => feed(segments) },
    { label: '64 KiB unclosed, 1-byte', run: () => feed(unclosed) },
  ],
  5,
  1,
);
const growth = bytes64.medianMs / bytes16.medianMs;

console.log('notifications: splitting the socket stream into documents');
for (const { label, medianMs } of [bytes16, bytes64, segmented, open]) {
  console.log(`  ${label.padEnd(26)} median ${medianMs.toFixed(1)} ms`);
}
console.log(`  four times the bytes: ${growth.toFixed(2)} times the time`);
verdict(`every whole notice found (${found} of ${expected})`, found === expected);
verdict('64 KiB in one-byte pieces under 100 ms', bytes64.medianMs < 100);
verdict('four times the bytes within six times the time', growth <= 6);
verdict('64 KiB of an unclosed document under 100 ms', open.medianMs < 100);
