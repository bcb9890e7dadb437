/** Two digits for 0 to 9, the number itself above. */
function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** The parts of one moment as the texts the server expects. */
export class DateTimeUtils {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hour: string;
  readonly minute: string;
  readonly second: string;

  /** Local parts of `value`, or its UTC parts with `utc`. */
  constructor(value: Date, options: { utc?: boolean } = {}) {
    const utc = options.utc === true;
    this.year = String(utc ? value.getUTCFullYear() : value.getFullYear());
    this.month = twoDigits((utc ? value.getUTCMonth() : value.getMonth()) + 1);
    this.day = twoDigits(utc ? value.getUTCDate() : value.getDate());
    this.hour = twoDigits(utc ? value.getUTCHours() : value.getHours());
    this.minute = twoDigits(utc ? value.getUTCMinutes() : value.getMinutes());
    this.second = twoDigits(utc ? value.getUTCSeconds() : value.getSeconds());
  }

  static now(): DateTimeUtils {
    return new DateTimeUtils(new Date());
  }

  /** "yyyy-MM-dd HH:mm:ss". */
  get format(): string {
    return `${this.ymd} ${this.hour}:${this.minute}:${this.second}`;
  }

  /** "yyyy-MM-dd". */
  get ymd(): string {
    return `${this.year}-${this.month}-${this.day}`;
  }

  /** "yyyy-MM". */
  get yearMonth(): string {
    return `${this.year}-${this.month}`;
  }
}

/** A local date and time from its parts; `new Date(y, …)` would read years below 100 as 19xx. */
function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, m, s, ms);
  date.setFullYear(year, month, day);
  return date;
}

/** Day and month boundaries of local date-time values. */
export const DateTimeExtensions = {
  /** The same day at 00:00:00.000. */
  theBeginningOfThisDay(value: Date): Date {
    return localDate(value.getFullYear(), value.getMonth(), value.getDate());
  },

  /** The same day at 23:59:59.999. */
  theEndOfThisDay(value: Date): Date {
    return localDate(value.getFullYear(), value.getMonth(), value.getDate(), 23, 59, 59, 999);
  },

  /** Day 1 of the same month at 00:00:00.000. */
  theBeginningOfThisMonth(value: Date): Date {
    return localDate(value.getFullYear(), value.getMonth(), 1);
  },

  /** The last day of the month at 23:59:59.000 (one second before the next month begins). */
  theEndOfThisMonth(value: Date): Date {
    const next = localDate(value.getFullYear(), value.getMonth() + 1, 1);
    return new Date(next.getTime() - 1000);
  },

  /** True when the value lies in the current local month. */
  isThisMonth(value: Date, now: Date = new Date()): boolean {
    return value.getFullYear() === now.getFullYear() && value.getMonth() === now.getMonth();
  },
};
