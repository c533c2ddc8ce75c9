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

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The calendar date of "yyyy-MM-dd HH:mm:ss" as "yyyy-MM-dd"; throws when it does not parse. */
function calendarDate(text: string, knownDays: Map<string, boolean>): string {
  const match = DATE_TIME.exec(text);
  if (!match) throw new Error(`not a date and time: "${text}"`);
  const date = text.slice(0, 10);
  // A card holds many files of one day: each day is checked once.
  let validDay = knownDays.get(date);
  if (validDay === undefined) {
    const [year, month, day] = [match[1], match[2], match[3]].map(Number);
    validDay = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
    knownDays.set(date, validDay);
  }
  const valid = validDay && match[4] <= '23' && match[5] <= '59' && match[6] <= '59';
  if (!valid) throw new Error(`not a date and time: "${text}"`);
  return date;
}

function newestFirst(a: VkMedia, b: VkMedia): number {
  const left = a.fileTime ?? '';
  const right = b.fileTime ?? '';
  return left < right ? 1 : left > right ? -1 : 0;
}

/**
 * Sorts `list` in place, newest first, and groups it by calendar day. An item whose time does
 * not parse (none, empty, or another form) is left out of the groups but stays in `list`.
 */
export function sortMediaListByDay(list: VkMedia[]): VkMediaList[] {
  list.sort(newestFirst);
  const groups: VkMediaList[] = [];
  const knownDays = new Map<string, boolean>();
  let current: VkMediaList | undefined;
  for (const media of list) {
    const text = (media.fileTime ?? '').replaceAll('/', '-');
    let date: string;
    try {
      date = calendarDate(text, knownDays);
    } catch (error) {
      log(`ccDate ${text} sortMediaListByDay error  ${String(error)}`);
      continue;
    }
    if (current === undefined || current.title !== date) {
      current = { title: date, medias: [] };
      groups.push(current);
    }
    current.medias.push(media);
  }
  return groups;
}
