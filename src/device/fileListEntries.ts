// The scope's file list read into the app's terms: the entries of either family's reply, and one
// entry as a typed file. Both families name an entry's members alike. Reading never throws: a
// reply or an entry that cannot be read is an error value.
import { asText, isRecord } from './reply';

/** A file as the scope lists it; a member the entry did not give is absent. */
export interface ScopeFileEntry {
  readonly filePath: string | undefined;
  readonly size: number;
  readonly time: string | undefined;
  readonly name: string | undefined;
}

export type FileEntries =
  | { readonly entries: readonly unknown[]; readonly error?: undefined }
  | { readonly entries?: undefined; readonly error: string };

/** The NT9666x reply: LIST absent or empty, LIST.ALLFile one record, or a list of them. */
export function nt9666xFileEntries(message: unknown): FileEntries {
  if (!isRecord(message)) return { error: 'the reply is not a record' };
  const list = message.LIST;
  if (list === undefined || list === null) return { entries: [] };
  if (!isRecord(list)) return { error: 'LIST is not a record' };
  const all = list.ALLFile;
  const files = Array.isArray(all) ? all : isRecord(all) ? [all] : [];
  return { entries: files.map((element) => (isRecord(element) ? element.File : element)) };
}

/** The SA256 "list" data: one record per file. */
export function sa256FileEntries(data: unknown): FileEntries {
  return Array.isArray(data) ? { entries: data } : { error: 'the data is not a list' };
}

const DECIMAL = /^\s*\d+\s*$/;

/**
 * A file the list's reader has read straight from the reply's text (see fileListXml), without
 * the record in between: `fileEntryOf` takes it as it is.
 */
export class ReadScopeFile implements ScopeFileEntry {
  private constructor(
    readonly filePath: string | undefined,
    readonly size: number,
    readonly time: string | undefined,
    readonly name: string | undefined,
  ) {}

  /**
   * The file of an entry whose members are texts, or null or undefined where absent, as
   * `fileEntryOf` reads it; undefined when its SIZE is no decimal number (the entry is then
   * read as a record, so that it is told like any other).
   */
  static of(
    filePath: string | null | undefined,
    size: string | null | undefined,
    time: string | null | undefined,
    name: string | null | undefined,
  ): ReadScopeFile | undefined {
    if (typeof size !== 'string' || !DECIMAL.test(size)) return undefined;
    return new ReadScopeFile(
      filePath ?? undefined,
      Number(size),
      time ?? undefined,
      name ?? undefined,
    );
  }

  /** The file of members already checked: `size` is decimal digits alone. */
  static ofDigits(filePath: string, size: string, time: string, name: string): ReadScopeFile {
    return new ReadScopeFile(filePath, Number(size), time, name);
  }

  get file(): ScopeFileEntry {
    return this;
  }
}

export type FileEntryReading =
  | { readonly file: ScopeFileEntry; readonly error?: undefined }
  | { readonly file?: undefined; readonly error: string };

// Members the app does not use (TIMECODE, ATTR) must still be of their kind, or the entry is not
// trusted.
const TEXT_MEMBERS = ['TIMECODE', 'FPATH', 'TIME', 'NAME', 'ATTR'] as const;

/** One entry of the list; an error for an entry that cannot stand for a file. */
export function fileEntryOf(entry: unknown): FileEntryReading {
  if (entry instanceof ReadScopeFile) return entry;
  if (!isRecord(entry)) return { error: 'the entry is not a record' };
  const texts: Partial<Record<(typeof TEXT_MEMBERS)[number], string>> = {};
  for (const key of TEXT_MEMBERS) {
    const value = entry[key];
    if (value === undefined || value === null) continue;
    const text = asText(value);
    if (text === undefined) return { error: `${key} is not text` };
    texts[key] = text;
  }
  const size = entry.SIZE;
  if (typeof size !== 'string' || !DECIMAL.test(size)) {
    return { error: `SIZE ${String(size)} is not a decimal number` };
  }
  return {
    file: { filePath: texts.FPATH, size: Number(size), time: texts.TIME, name: texts.NAME },
  };
}
