// What the media grid shows of the items: the time of day on a card and the day groups.
import { log } from '../core/log';
import type { VkMedia } from './VkMedia';

/** One day of the grid: its date as yyyy-MM-dd and its items, newest first. */
export interface VkMediaList {
  title: string;
  medias: VkMedia[];
}

/** " 12:34:56" for "2024/05/01 12:34:56"; "" for no time, and for a time with no blank. */
export function getMediaTime(media: VkMedia): string {
  const time = media.fileTime;
  if (time === undefined || time === '' || time === 'null') return '';
  const blank = time.indexOf(' ');
  return blank < 0 ? '' : time.slice(blank);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "yyyy-MM-dd" of a valid calendar date written with "-" or "/"; undefined for any other. */
function validDate(written: string): string | undefined {
  const date = written.replaceAll('/', '-');
  const match = DATE.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)
    ? date
    : undefined;
}

/** The number of the two digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at);
  const ones = text.charCodeAt(at + 1);
  if (tens < DIGIT_0 || tens > DIGIT_9 || ones < DIGIT_0 || ones > DIGIT_9) return -1;
  return (tens - DIGIT_0) * 10 + ones - DIGIT_0;
}

/** Whether " HH:mm:ss" from position 10 is a valid time of day. */
function validTime(text: string): boolean {
  if (
    text.charCodeAt(10) !== 0x20 ||
    text.charCodeAt(13) !== 0x3a ||
    text.charCodeAt(16) !== 0x3a
  ) {
    return false;
  }
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 59;
}

/**
 * The calendar date of "yyyy/MM/dd HH:mm:ss" (or with "-") as "yyyy-MM-dd"; undefined when it
 * does not parse. A card holds many files of one day: each day is checked once, in `knownDays`.
 */
function calendarDate(time: string, knownDays: Map<string, string | null>): string | undefined {
  if (time.length !== 19 || !validTime(time)) return undefined;
  const written = time.slice(0, 10);
  let date = knownDays.get(written);
  if (date === undefined) {
    date = validDate(written) ?? null;
    knownDays.set(written, date);
  }
  return date ?? undefined;
}

function newestFirst(a: VkMedia, b: VkMedia): number {
  const left = a.fileTime ?? '';
  const right = b.fileTime ?? '';
  return left < right ? 1 : left > right ? -1 : 0;
}

const timeOf = (media: VkMedia): string => media.fileTime ?? '';

/**
 * Sorts `list` in place, newest first (the order of the grid and of the photo pages); items of
 * one time keep their order. The scope lists its files oldest first, and a list sorted before
 * is newest first: either is put in order in one pass, with one comparison a step.
 */
export function sortNewestFirst(list: VkMedia[]): void {
  let rises = true;
  let falls = true;
  let ties = false;
  for (let i = 1; i < list.length && (rises || falls); i++) {
    const before = timeOf(list[i - 1]);
    const time = timeOf(list[i]);
    if (before < time) falls = false;
    else if (before > time) rises = false;
    else ties = true;
  }
  if (falls) return;
  if (!rises) list.sort(newestFirst);
  else if (!ties) list.reverse();
  else reverseRuns(list);
}

/** A list oldest first made newest first: its runs of one time, last first, each in its order. */
function reverseRuns(list: VkMedia[]): void {
  const items = list.slice();
  let write = 0;
  for (let end = items.length; end > 0;) {
    const time = timeOf(items[end - 1]);
    let start = end - 1;
    while (start > 0 && timeOf(items[start - 1]) === time) start--;
    for (let i = start; i < end; i++) list[write++] = items[i];
    end = start;
  }
}

/**
 * Groups items given newest first by calendar day, one at a time: `take` gets each day once the
 * next day's first item (or `finish`) closes it. An item whose time does not parse (none, empty,
 * or another form) is left out of the groups.
 */
export class DayGrouper {
  private readonly knownDays = new Map<string, string | null>();
  private current: VkMediaList | undefined;

  constructor(private readonly take: (group: VkMediaList) => void) {}

  add(media: VkMedia): void {
    const date = calendarDate(media.fileTime ?? '', this.knownDays);
    if (date === undefined) {
      const text = (media.fileTime ?? '').replaceAll('/', '-');
      log(`ccDate ${text} sortMediaListByDay error  Error: not a date and time: "${text}"`);
      return;
    }
    if (this.current?.title === date) {
      this.current.medias.push(media);
      return;
    }
    if (this.current !== undefined) this.take(this.current);
    this.current = { title: date, medias: [media] };
  }

  finish(): void {
    if (this.current !== undefined) this.take(this.current);
    this.current = undefined;
  }
}

/**
 * Sorts `list` in place, newest first, and groups it by calendar day. An item whose time does
 * not parse is left out of the groups but stays in `list`.
 */
export function sortMediaListByDay(list: VkMedia[]): VkMediaList[] {
  sortNewestFirst(list);
  const groups: VkMediaList[] = [];
  const days = new DayGrouper((group) => groups.push(group));
  for (const media of list) days.add(media);
  days.finish();
  return groups;
}
