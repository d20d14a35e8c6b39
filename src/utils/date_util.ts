// Date text for display. Server dates are parsed by our own reader of the ISO-8601 forms the
// server sends (never Date.parse, which reads a date alone as UTC) and formatted by pattern
// letters; everything else in a pattern is copied as it stands.

// Date, then optionally a time after a blank or "T", then optionally a zone.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const date = new Date(2000, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y); // two-digit years would otherwise be read as 19xx
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function replaceField(text: string, value: number, single: string, double: string): string {
  if (!text.includes(single)) return text;
  if (text.includes(double)) return text.replaceAll(double, value < 10 ? `0${value}` : `${value}`);
  return text.replaceAll(single, `${value}`);
}

export class DateUtil {
  /** The local date and time of the text, or null when it is absent or not such a date. */
  static getDateTime(text: string | null | undefined): Date | null {
    const m = text ? ISO_DATE.exec(text.trim()) : null;
    if (!m) return null;
    const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    // Out-of-range fields (2021-02-30, 25:00) make no date rather than a rolled-over one.
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59)
      return null;
    if (m[8] === undefined) return localDate(y, mo, d, h, mi, s, ms);
    const utc = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
    utc.setUTCFullYear(y);
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    return new Date(utc.getTime() - offset * 60_000);
  }

  static getDateTimeByMs(milliseconds: number): Date {
    return new Date(milliseconds);
  }

  static formatDate(dateTime: Date | null | undefined, format: string): string {
    if (!dateTime || Number.isNaN(dateTime.getTime())) return '';
    let text = format;
    if (text.includes('yy')) {
      const year = `${dateTime.getFullYear()}`;
      text = text.includes('yyyy')
        ? text.replaceAll('yyyy', year)
        : text.replaceAll('yy', year.padStart(2, '0').slice(-2));
    }
    text = replaceField(text, dateTime.getMonth() + 1, 'M', 'MM');
    text = replaceField(text, dateTime.getDate(), 'd', 'dd');
    text = replaceField(text, dateTime.getHours(), 'H', 'HH');
    text = replaceField(text, dateTime.getMinutes(), 'm', 'mm');
    text = replaceField(text, dateTime.getSeconds(), 's', 'ss');
    text = replaceField(text, dateTime.getMilliseconds(), 'S', 'SSS');
    return text;
  }

  static formatDateStr(dateText: string | null | undefined, format: string): string {
    return DateUtil.formatDate(DateUtil.getDateTime(dateText), format);
  }

  /** The local date of the epoch milliseconds, "yyyy-MM-dd" unless another format is given. */
  static formatDateMs(milliseconds: number, format = 'yyyy-MM-dd'): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(milliseconds), format);
  }

  /** Whether the moment falls on today's local date; 0 (nothing stored) never does. */
  static isToday(milliseconds: number | null | undefined): boolean {
    if (!milliseconds) return false;
    const date = new Date(milliseconds);
    const now = new Date();
    return (
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      date.getDate() === now.getDate()
    );
  }
}
