// The file-list replies of both families: NT9666x LIST/ALLFile/File XML, SA256 a JSON array of
// the same members, every value a text.

import { type CardFile, filePath, syntheticFiles } from './card';
import type { Family } from './types';
import { leaf, node, xmlDocument } from './xml';

export interface FileListEntry {
  NAME: string;
  FPATH: string;
  SIZE: string;
  TIMECODE: string;
  TIME: string;
  ATTR: string;
}

/** The FAT date-time word the firmware reports as TIMECODE. */
function fatTimecode(time: string): string {
  const [year, month, day, hour, min, sec] = time.split(/[/ :]/).map(Number);
  const word =
    (year - 1980) * 2 ** 25 + month * 2 ** 21 + day * 2 ** 16 + hour * 2 ** 11 + min * 2 ** 5;
  return String(word + Math.floor(sec / 2));
}

const ARCHIVE_ATTRIBUTE = '32';

export function fileListEntry(family: Family, file: CardFile): FileListEntry {
  return {
    NAME: file.name,
    FPATH: filePath(family, file),
    SIZE: String(file.size),
    TIMECODE: fatTimecode(file.time),
    TIME: file.time,
    ATTR: ARCHIVE_ATTRIBUTE,
  };
}

// Names and paths as some firmware writes them: as they are on the card, unescaped.
const RAW_MEMBERS = new Set(['NAME', 'FPATH']);

/** One file's ALLFile element; with `raw`, its name and path go out unescaped. */
export function ntFileListElement(entry: FileListEntry, raw = false): string {
  const leaves: string[] = [];
  for (const name in entry) {
    const value = entry[name as keyof FileListEntry];
    leaves.push(raw && RAW_MEMBERS.has(name) ? `<${name}>${value}</${name}>` : leaf(name, value));
  }
  return node('ALLFile', [node('File', leaves)]);
}

/** The NT9666x list of `entries`. */
export function ntFileListFromEntries(entries: readonly FileListEntry[]): string {
  return ntFileListFromParts(entries.map((entry) => ntFileListElement(entry)));
}

/** The NT9666x list of the files' ALLFile elements (`ntFileListElement`). */
export function ntFileListFromParts(elements: readonly string[]): string {
  return xmlDocument(node('LIST', elements));
}

/** An NT9666x file-list reply (3015) listing `count` files. */
export function ntFileListXml(count: number): string {
  return ntFileListFromEntries(
    syntheticFiles(count, (i) => 1_000_000 + i).map((file) => fileListEntry('nt9666x', file)),
  );
}

/** An SA256 file "list" reply body listing `count` files. */
export function saFileListJson(count: number): string {
  const data = syntheticFiles(count, (i) => 1_000_000 + i).map((file) =>
    fileListEntry('sa256', file),
  );
  return JSON.stringify({ status: 0, data });
}

interface KeptText {
  name: string;
  folder: string;
  time: string;
  size: number;
  raw: boolean;
  text: string;
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * A list reply made from one text per file. A card of 250,000 files is listed on every request:
 * each file's text is made once and kept while the file's listed members stay as they are (tests
 * change them in place), and the reply's bytes are kept while every file's text is the one sent
 * last, so the 11 MB of a 50,000-file list are not joined and encoded again.
 */
export class ListTexts {
  private readonly texts = new WeakMap<CardFile, KeptText>();
  private readonly sent = new WeakMap<object, { texts: readonly string[]; body: Buffer }>();

  constructor(
    private readonly fileText: (file: CardFile, raw: boolean) => string,
    private readonly document: (texts: readonly string[]) => string,
  ) {}

  /** The list of `files` as `owner` (one scope) sends it. */
  reply(owner: object, files: readonly CardFile[], raw = false): Buffer {
    const texts = files.map((file) => this.text(file, raw));
    const sent = this.sent.get(owner);
    if (sent !== undefined && sameTexts(sent.texts, texts)) return sent.body;
    const body = Buffer.from(this.document(texts));
    this.sent.set(owner, { texts, body });
    return body;
  }

  private text(file: CardFile, raw: boolean): string {
    const kept = this.texts.get(file);
    if (
      kept !== undefined &&
      kept.name === file.name &&
      kept.folder === file.folder &&
      kept.time === file.time &&
      kept.size === file.size &&
      kept.raw === raw
    ) {
      return kept.text;
    }
    const text = this.fileText(file, raw);
    const { name, folder, time, size } = file;
    this.texts.set(file, { name, folder, time, size, raw, text });
    return text;
  }
}
