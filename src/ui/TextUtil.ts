// Small text functions shared by the media, live-view and account pages.

// Deliberately loose: unanchored, and the A-z ranges also admit [ \ ] ^ _ and the backquote.
const EMAIL_PATTERN = /[a-zA-Z_]{0,}[0-9]{0,}@(([a-zA-z0-9]-*){1,}\.){1,3}[a-zA-z\-]{1,}/;

const OWN_NAME_PREFIX = 'orvanta_';
const DATE_TIME_DIGITS = /^\d{14}/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** The part of a media file name that holds yyyyMMddHHmmss at its start. */
function dateTextOfName(name: string): string {
  if (name.toLowerCase().startsWith(OWN_NAME_PREFIX)) {
    return name.slice(OWN_NAME_PREFIX.length).replaceAll('_', '');
  }
  const separator = name.indexOf('_');
  return separator < 0 ? name : name.slice(0, separator);
}

export const TextUtil = {
  /** Whether the text contains an e-mail-like part anywhere. */
  isEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  },

  /**
   * Elapsed time: "mm:ss", or "h:mm:ss" from one hour on. Hours keep counting past a day
   * (90000 s is "25:00:00"): a recording's length reads best without a day field.
   */
  secondToTime(seconds: number): string {
    const whole = Math.max(0, Math.trunc(seconds));
    const hours = Math.trunc(whole / 3600);
    const minutes = Math.trunc((whole % 3600) / 60);
    const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
    return hours >= 1 ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
  },

  /** The recording date in a media file name as "yyyy/MM/dd HH:mm:ss", or "" when it holds none. */
  timeString(fileName: string): string {
    const text = dateTextOfName(fileName);
    if (!DATE_TIME_DIGITS.test(text)) return '';
    const field = (start: number, end: number) => Number(text.slice(start, end));
    const [year, month, day] = [field(0, 4), field(4, 6), field(6, 8)];
    const [hours, minutes, seconds] = [field(8, 10), field(10, 12), field(12, 14)];
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hours <= 23 &&
      minutes <= 59 &&
      seconds <= 59;
    if (!valid) return '';
    const date = `${text.slice(0, 4)}/${twoDigits(month)}/${twoDigits(day)}`;
    return `${date} ${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
  },
};
