/*
 * Checks date reading and pattern formatting from both ends. Text goes through getDateTime into
 * formatDate, while ready dates and epoch milliseconds enter formatDate more directly. Expected
 * values are local wall-clock fields unless the text carries a zone. The isToday test runs on a
 * fixed clock.
 */
import { describe, expect, test, vi } from 'vitest';
import { DateUtil } from './date_util';

describe('DateUtil.formatDateStr', () => {
  test.each([
    ['2021-03-05 08:07:09', 'yyyy.MM.dd HH:mm', '2021.03.05 08:07'],
    ['2021-03-05 08:07:09', 'MM.dd HH:mm', '03.05 08:07'],
    ['2021-03-05 08:07:09', 'yyyy.MM.dd 23:59:59', '2021.03.05 23:59:59'],
    ['2021-03-05 08:07:09', 'yyyy.MM.dd 00:00:00', '2021.03.05 00:00:00'],
    ['2021-03-05 08:07:09', 'yyyy-MM-dd', '2021-03-05'],
    ['2021-03-05 08:07:09', 'HH:mm', '08:07'],
    ['2021-03-05', 'yy-M-d', '21-3-5'],
    ['2021-12-25T18:30', 'yyyy-MM-dd HH:mm', '2021-12-25 18:30'],
    ['2021-03-05 08:07:09.005', 'ss.SSS', '09.05'],
    ['2021-03-05 08:07:09.123', 'ss.SSS', '09.123'],
    ['2021-03-05 08:07:09.045', 's S', '9 45'],
    ['20210305T080709', 'yyyy-MM-dd HH:mm:ss', '2021-03-05 08:07:09'],
  ])('%s with %s gives %s', (text, format, expected) => {
    expect(DateUtil.formatDateStr(text, format)).toBe(expected);
  });

  // Two stages reject here: the slash date fails the pattern, while 30 February and hour 25 match
  // it and fail the range checks. Both give null, which formatDate turns into ''.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['no date', '暂无'],
    ['a slash date', '2021/03/05'],
    ['a day past the month', '2021-02-30'],
    ['an hour past the day', '2021-03-05 25:00'],
  ])('a text that is %s gives the empty text', (_, text) => {
    expect(DateUtil.formatDateStr(text, 'yyyy-MM-dd')).toBe('');
  });

  test('a date alone is the local day, not UTC midnight', () => {
    const date = DateUtil.getDateTime('2021-03-05')!;
    // Months count from 0, so 2 is March.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2021, 2, 5, 0,
    ]);
  });

  test('a time with a zone is that instant', () => {
    expect(DateUtil.getDateTime('2021-03-05T08:07:09Z')!.getTime()).toBe(
      Date.UTC(2021, 2, 5, 8, 7, 9),
    );
    // The offset is 8 * 60 = 480 minutes and is subtracted, so 08:07:09 becomes 00:07:09 UTC.
    expect(DateUtil.getDateTime('2021-03-05 08:07:09+08:00')!.getTime()).toBe(
      Date.UTC(2021, 2, 5, 0, 7, 9),
    );
  });

  test('29 February only in leap years', () => {
    expect(DateUtil.formatDateStr('2020-02-29', 'MM-dd')).toBe('02-29');
    expect(DateUtil.formatDateStr('2021-02-29', 'MM-dd')).toBe('');
  });
});

describe('DateUtil.formatDate and formatDateMs', () => {
  test('no date gives the empty text', () => {
    expect(DateUtil.formatDate(null, 'yyyy-MM-dd')).toBe('');
  });

  // Padding adds one zero to values below 10, however many letters the pattern has.
  test('a millisecond of 5 with SSS gives 05', () => {
    expect(DateUtil.formatDate(new Date(2021, 2, 5, 8, 7, 9, 5), 'SSS')).toBe('05');
  });

  test('the day before and after a chosen date', () => {
    // Starting at noon keeps a 24-hour step on the neighbouring day even if the clocks shift by an
    // hour.
    const chosen = new Date(2021, 2, 1, 12).getTime();
    expect(DateUtil.formatDateMs(chosen - 86400000, 'yyyy-MM-dd')).toBe('2021-02-28');
    expect(DateUtil.formatDateMs(chosen + 86400000, 'yyyy-MM-dd')).toBe('2021-03-02');
  });
});

describe('DateUtil.isToday', () => {
  test('0 is never today; now is; 23:59 yesterday is not', () => {
    vi.useFakeTimers({ now: new Date(2021, 2, 5, 10, 0) });
    try {
      expect(DateUtil.isToday(0)).toBe(false);
      expect(DateUtil.isToday(Date.now())).toBe(true);
      expect(DateUtil.isToday(new Date(2021, 2, 5, 0, 0).getTime())).toBe(true);
      // Only about ten hours before the fixed now, yet false: calendar fields are compared, not
      // elapsed time.
      expect(DateUtil.isToday(new Date(2021, 2, 4, 23, 59).getTime())).toBe(false);
    } finally {
      // Restored in finally so a failed assertion can't leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
