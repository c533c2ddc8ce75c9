// The memory card: which files it holds, where each lives in either family's path form, and
// which sample file on disk supplies its bytes.

import { statSync } from 'node:fs';
import { join } from 'node:path';

import {
  clockFields,
  type ClockFields,
  compactDate,
  compactDateTime,
  slashedDateTime,
} from './clock';
import type { Family } from './types';

export const MEDIA_DIR = join(__dirname, 'media');

export type SampleName =
  'video-short.mp4' | 'video-long.mp4' | 'photo-small.jpg' | 'photo-large.jpg';

const SMALL_SAMPLE: Readonly<Record<CardFile['kind'], SampleName>> = {
  video: 'video-short.mp4',
  photo: 'photo-small.jpg',
};

export const THUMBNAIL_FILE = join(MEDIA_DIR, 'thumbnail.jpg');

export interface CardFile {
  /** "20240501083012_0001.MP4" */
  name: string;
  /** the day folder, "20240501" */
  folder: string;
  kind: 'video' | 'photo';
  /** "2024/05/01 08:30:12" */
  time: string;
  sample: SampleName;
  size: number;
  /** made-up contents of this many bytes instead of the sample's (a large file for downloads) */
  generatedBytes?: number;
}

export interface Card {
  inserted: boolean;
  files: CardFile[];
  /** number of the next file the scope makes */
  nextNumber: number;
}

export function samplePath(sample: SampleName): string {
  return join(MEDIA_DIR, sample);
}

const sampleSizes = new Map<SampleName, number>();

function sampleSize(sample: SampleName): number {
  let size = sampleSizes.get(sample);
  if (size === undefined) {
    size = statSync(samplePath(sample)).size;
    sampleSizes.set(sample, size);
  }
  return size;
}

export function makeCardFile(
  fields: ClockFields,
  number: number,
  kind: CardFile['kind'],
  sample: SampleName,
): CardFile {
  const extension = kind === 'video' ? 'MP4' : 'JPG';
  return {
    name: `${compactDateTime(fields)}_${String(number).padStart(4, '0')}.${extension}`,
    folder: compactDate(fields),
    kind,
    time: slashedDateTime(fields),
    sample,
    size: sampleSize(sample),
  };
}

const SAMPLE_CARD: readonly [ClockFields, CardFile['kind'], SampleName][] = [
  [{ year: 2024, month: 5, day: 1, hour: 8, min: 30, sec: 12 }, 'video', 'video-long.mp4'],
  [{ year: 2024, month: 5, day: 1, hour: 8, min: 35, sec: 10 }, 'photo', 'photo-small.jpg'],
  [{ year: 2024, month: 5, day: 1, hour: 9, min: 15, sec: 0 }, 'photo', 'photo-large.jpg'],
  [{ year: 2024, month: 5, day: 2, hour: 10, min: 10, sec: 0 }, 'video', 'video-short.mp4'],
  [{ year: 2024, month: 5, day: 2, hour: 10, min: 15, sec: 30 }, 'photo', 'photo-small.jpg'],
  [{ year: 2024, month: 5, day: 3, hour: 7, min: 0, sec: 0 }, 'video', 'video-short.mp4'],
];

/**
 * The sample card, or `fileCount` made-up files when given; then a video with made-up contents
 * for each of `largeFiles` (sizes in bytes), recorded on 4 May 2024.
 */
export function sampleCard(
  inserted: boolean,
  fileCount?: number,
  largeFiles: readonly number[] = [],
): Card {
  const files =
    fileCount === undefined
      ? SAMPLE_CARD.map(([fields, kind, sample], i) => makeCardFile(fields, i + 1, kind, sample))
      : syntheticFiles(fileCount);
  for (const [i, bytes] of largeFiles.entries()) {
    const fields = { year: 2024, month: 5, day: 4, hour: 12, min: i, sec: 0 };
    const file = makeCardFile(fields, files.length + 1, 'video', SMALL_SAMPLE.video);
    files.push({ ...file, size: bytes, generatedBytes: bytes });
  }
  return { inserted, files, nextNumber: files.length + 1 };
}

/**
 * `count` made-up files, one a minute from 1 January 2024, alternately videos and photos, with
 * the given sizes (the real sample sizes when none are given).
 */
export function syntheticFiles(count: number, size?: (index: number) => number): CardFile[] {
  const start = Date.UTC(2024, 0, 1, 0, 0, 0);
  return Array.from({ length: count }, (_, i) => {
    const kind = i % 2 === 0 ? 'video' : 'photo';
    const file = makeCardFile(clockFields(start + i * 60_000), i + 1, kind, SMALL_SAMPLE[kind]);
    return size ? { ...file, size: size(i) } : file;
  });
}

/** The FPATH of a file as the family lists it. */
export function filePath(family: Family, file: CardFile): string {
  if (family === 'nt9666x') return `A:\\DCIM\\${file.folder}\\${file.name}`;
  return `/mnt/${file.kind === 'video' ? 'Movie' : 'Photo'}/${file.folder}/${file.name}`;
}

/** The HTTP path at which the file is fetched. */
export function urlPath(family: Family, file: CardFile): string {
  return filePath(family, file).replaceAll('A:', '').replaceAll('\\', '/');
}

export function findByUrlPath(card: Card, family: Family, path: string): CardFile | undefined {
  return card.inserted ? card.files.find((file) => urlPath(family, file) === path) : undefined;
}

/** Removes the file listed under `path`; false when there is none. */
export function deleteByFilePath(card: Card, family: Family, path: string): boolean {
  const index = card.inserted
    ? card.files.findIndex((file) => filePath(family, file) === path)
    : -1;
  if (index < 0) return false;
  card.files.splice(index, 1);
  return true;
}

export function addFile(card: Card, fields: ClockFields, kind: CardFile['kind']): CardFile {
  const file = makeCardFile(fields, card.nextNumber, kind, SMALL_SAMPLE[kind]);
  card.nextNumber += 1;
  card.files.push(file);
  return file;
}
