// The clock as each scope family takes it, all in the phone's local time.

function padded(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "2024-03-05": the date as year-month-day, for NT9666x `cmd_set_date`. */
export function nt9666xDateText(at: Date): string {
  return `${padded(at.getFullYear(), 4)}-${padded(at.getMonth() + 1)}-${padded(at.getDate())}`;
}

/** "07:08:09": 24-hour time, for NT9666x `cmd_set_time`. */
export function nt9666xTimeText(at: Date): string {
  return `${padded(at.getHours())}:${padded(at.getMinutes())}:${padded(at.getSeconds())}`;
}

export type SA256DateTime = {
  day: number;
  hour: number;
  min: number;
  month: number;
  sec: number;
  year: number;
};

/** The body of the SA256 "setDateTime", month 1 to 12. */
export function sa256DateTime(at: Date): SA256DateTime {
  return {
    day: at.getDate(),
    hour: at.getHours(),
    min: at.getMinutes(),
    month: at.getMonth() + 1,
    sec: at.getSeconds(),
    year: at.getFullYear(),
  };
}
