// The scope's own clock: the host's time shifted by whatever the app last set. Fields are read
// in UTC so that the simulator behaves the same in every time zone.

export interface ClockFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  min: number;
  sec: number;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function clockFields(ms: number): ClockFields {
  const date = new Date(ms);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    min: date.getUTCMinutes(),
    sec: date.getUTCSeconds(),
  };
}

export function msFromFields(fields: ClockFields): number {
  return Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.min, fields.sec);
}

/** "2024-05-01 08:30:12" */
export function dashedDateTime(fields: ClockFields): string {
  return `${fields.year}-${pad(fields.month)}-${pad(fields.day)} ${clockTime(fields)}`;
}

/** "2024/05/01 08:30:12", the file-list form */
export function slashedDateTime(fields: ClockFields): string {
  return `${fields.year}/${pad(fields.month)}/${pad(fields.day)} ${clockTime(fields)}`;
}

/** "20240501", the folder name of a day */
export function compactDate(fields: ClockFields): string {
  return `${fields.year}${pad(fields.month)}${pad(fields.day)}`;
}

/** "20240501083012", the start of a file name */
export function compactDateTime(fields: ClockFields): string {
  return `${compactDate(fields)}${pad(fields.hour)}${pad(fields.min)}${pad(fields.sec)}`;
}

function clockTime(fields: ClockFields): string {
  return `${pad(fields.hour)}:${pad(fields.min)}:${pad(fields.sec)}`;
}

/** Reads "2024-03-05"; undefined when the text is no valid date. */
export function parseDate(text: string): Pick<ClockFields, 'year' | 'month' | 'day'> | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day
    ? { year, month, day }
    : undefined;
}

/** Reads "07:08:09"; undefined when the text is no valid time of day. */
export function parseTime(text: string): Pick<ClockFields, 'hour' | 'min' | 'sec'> | undefined {
  const match = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [hour, min, sec] = match.slice(1).map(Number);
  return hour < 24 && min < 60 && sec < 60 ? { hour, min, sec } : undefined;
}
