// The album's opening at 50,000 files without the page: the list's reader and the merge with
// the phone's copies, each run warm several times, median printed.
import { performance } from 'node:perf_hooks';

import { fileEntryOf } from '../src/device/fileListEntries';
import { NtFileListStream } from '../src/device/fileListXml';
import { ScopeMediaMerge } from '../src/media/mediaMerge';
import { VkMedia } from '../src/media/VkMedia';

/**
 * A value that is not a number becomes NaN, which equals nothing, so the count check in the first
 * run throws.
 */
const FILES = Number(process.env.BENCH_FILES ?? 50_000);
const RUNS = 15;
const PIECE = 64 * 1024;

function listXml(count: number): string {
  const parts = ['<?xml version="1.0" encoding="UTF-8" ?>\n<LIST>\n'];
  for (let i = 0; i < count; i++) {
    // The padded index gives each file its own name: index 42 becomes 2026_0101_000042_F.MP4.
    const name = `2026_0101_${String(i).padStart(6, '0')}_F.MP4`;
    parts.push(
      `<ALLFile><File>\n<NAME>${name}</NAME>\n<FPATH>A:\\DCIM\\MOVIE\\${name}</FPATH>\n` +
        `<SIZE>${1000000 + i}</SIZE>\n<TIMECODE>1234567</TIMECODE>\n` +
        `<TIME>2026/01/01 10:00:00</TIME>\n<ATTR>32</ATTR>\n</File>\n</ALLFile>\n`,
    );
  }
  parts.push('</LIST>\n');
  return parts.join('');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 15 runs this is index 7, the eighth smallest; an even count would give the upper of the
  // two middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

const xml = listXml(FILES);
const pieces: string[] = [];
// The cuts ignore element boundaries, so a file element can begin in one piece and end in the
// next.
for (let at = 0; at < xml.length; at += PIECE) pieces.push(xml.slice(at, at + PIECE));

/**
 * Spreading the entries into an array keeps their full iteration inside the timed part.
 */
function read(): unknown[] {
  const stream = new NtFileListStream();
  for (const piece of pieces) stream.push(piece);
  return [...stream.end().entries(0, FILES)];
}

function merge(entries: readonly unknown[]): number {
  const media: VkMedia[] = [];
  for (const entry of entries) {
    const reading = fileEntryOf(entry);
    // An entry without a file is dropped here and shows up later as a short merged count.
    if (reading.file !== undefined) media.push(VkMedia.fromEntry(reading.file));
  }
  const target: VkMedia[] = [];
  const merging = new ScopeMediaMerge(target, new Set());
  // 50,000 files make 196 batches, the last of 80.
  for (let first = 0; first < media.length; first += 256)
    merging.add(media.slice(first, first + 256));
  merging.finish();
  return target.length;
}

const readTimes: number[] = [];
const mergeTimes: number[] = [];
let entries: unknown[] = [];
for (let run = 0; run < RUNS; run++) {
  let start = performance.now();
  entries = read();
  readTimes.push(performance.now() - start);
  start = performance.now();
  const merged = merge(entries);
  mergeTimes.push(performance.now() - start);
  // Checked after both clocks have stopped, so it adds nothing to the times.
  if (entries.length !== FILES || merged !== FILES)
    throw new Error(`read ${entries.length}, merged ${merged}`);
}
console.log(
  `${FILES} files: read ${median(readTimes).toFixed(1)} ms, convert+merge ${median(mergeTimes).toFixed(1)} ms (median of ${RUNS})`,
);
