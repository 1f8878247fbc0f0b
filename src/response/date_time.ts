/**
 * A calendar date and wall-clock time, either in UTC or in the device's local zone, down to the
 * microsecond. The back end writes microseconds and the app must write them back unchanged,
 * which a JS Date (milliseconds only, always an instant) cannot do.
 */
export class DateTime {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
    readonly microsecond = 0,
    readonly isUtc = false,
  ) {}

  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
  }

  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, true);
  }

  /**
   * Reads an ISO 8601 text: a date alone (local midnight), or a date and a time separated by "T"
   * or a blank, with an optional fraction of a second and an optional zone. A time with a zone is
   * held in UTC. Throws a FormatError for anything else, including impossible dates.
   */
  static parse(text: string): DateTime {
    const common = parseCommonForm(text);
    if (common !== undefined) return common;
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const digits = (frac ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date: ${text}`);
    }
    if (zone === undefined) {
      return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
    }
    let offsetMinutes = 0;
    if (sign !== undefined) {
      const oh = Number(zh);
      const om = Number(zm ?? 0);
      if (oh > 23 || om > 59) throw new FormatError(`Invalid time zone: ${text}`);
      offsetMinutes = (sign === '-' ? -1 : 1) * (oh * 60 + om);
    }
    // A checked UTC time is already what the round trip through the epoch would give; replies
    // hold thousands of them.
    if (offsetMinutes === 0 && Math.abs(year) < 200_000) {
      return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, true);
    }
    const epoch =
      utcEpoch(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
    return DateTime.fromEpoch(epoch, microsecond, true);
  }

  /** Like parse, but gives undefined for a text that does not read as a date-time. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  /** The same instant as a JS Date has it (microseconds dropped). */
  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromEpoch(date.getTime(), 0, isUtc);
  }

  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  private static fromEpoch(epoch: number, microsecond: number, isUtc: boolean): DateTime {
    const date = new Date(epoch);
    if (isUtc) {
      return new DateTime(
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
        microsecond,
        true,
      );
    }
    return new DateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      microsecond,
      false,
    );
  }

  /** Milliseconds since 1970-01-01T00:00:00Z of this instant. */
  get millisecondsSinceEpoch(): number {
    if (this.isUtc) {
      return utcEpoch(
        this.year,
        this.month,
        this.day,
        this.hour,
        this.minute,
        this.second,
        this.millisecond,
      );
    }
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date.getTime();
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc
      ? this
      : DateTime.fromEpoch(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc
      ? DateTime.fromEpoch(this.millisecondsSinceEpoch, this.microsecond, false)
      : this;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return (
      this.millisecondsSinceEpoch === other.millisecondsSinceEpoch &&
      this.microsecond === other.microsecond
    );
  }

  /**
   * Date, "T", time with three digits of milliseconds, three more for microseconds when they are
   * not zero, and "Z" for a time held in UTC: 2024-06-01T09:30:00.000Z.
   */
  toIso8601String(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}

export class FormatError extends Error {
  override name = 'FormatException';
}

// Extended or basic ISO 8601: date, optional time (hours, minutes, seconds, fraction), optional zone.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The value of the two decimal digits at `at`, or NaN. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 0x30;
  const units = text.charCodeAt(at + 1) - 0x30;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : NaN;
}

/**
 * The form the back end writes, "2025-03-11T08:15:30.123456Z" (fraction and "Z" optional), read
 * without the pattern, as replies hold thousands of them. Undefined for any other form, which
 * the pattern then reads; the result is the one the pattern's path gives.
 */
function parseCommonForm(text: string): DateTime | undefined {
  const length = text.length;
  if (length < 19) return undefined;
  const separator = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 0x2d ||
    text.charCodeAt(7) !== 0x2d ||
    (separator !== 0x54 && separator !== 0x20) ||
    text.charCodeAt(13) !== 0x3a ||
    text.charCodeAt(16) !== 0x3a
  ) {
    return undefined;
  }
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  let at = 19;
  let fraction = 0;
  let scale = 100_000;
  if (at < length && text.charCodeAt(at) === 0x2e) {
    at++;
    const start = at;
    // Digits beyond the microseconds are dropped, as the pattern's path does.
    for (; at < length; at++) {
      const digit = text.charCodeAt(at) - 0x30;
      if (digit < 0 || digit > 9) break;
      fraction += digit * scale;
      scale = Math.floor(scale / 10);
    }
    if (at === start) return undefined;
  }
  let isUtc = false;
  if (at < length) {
    const zone = text.charCodeAt(at);
    if ((zone !== 0x5a && zone !== 0x7a) || at + 1 !== length) return undefined;
    isUtc = true;
  }
  if (
    !(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) ||
    !(hour <= 23 && minute <= 59 && second <= 59)
  ) {
    // Out of range or not digits: the pattern's path gives the failure.
    return undefined;
  }
  const millisecond = Math.floor(fraction / 1000);
  return new DateTime(
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond,
    fraction - millisecond * 1000,
    isUtc,
  );
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function utcEpoch(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // Date.UTC maps the years 0 to 99 onto 1900 to 1999; setUTCFullYear does not.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}
