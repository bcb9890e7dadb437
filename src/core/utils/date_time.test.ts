import { describe, expect, it } from 'vitest';
import { DateTimeExtensions, DateTimeUtils } from './date_time';
import { DateTimeRangeExtensions } from './date_time_range';

function local(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, h, m, s, ms);
  d.setFullYear(year, month - 1, day);
  return d;
}

describe('DateTimeUtils', () => {
  it.each([
    [local(2025, 3, 5, 9, 7, 1), '2025-03-05 09:07:01', '2025-03-05', '2025-03'],
    [local(2024, 12, 31, 23, 59, 59), '2024-12-31 23:59:59', '2024-12-31', '2024-12'],
    [local(987, 10, 10, 10, 10, 10), '987-10-10 10:10:10', '987-10-10', '987-10'],
    [local(2024, 1, 1, 0, 0, 0), '2024-01-01 00:00:00', '2024-01-01', '2024-01'],
  ])('%s → %s', (value, format, ymd, yearMonth) => {
    const parts = new DateTimeUtils(value);
    expect([parts.format, parts.ymd, parts.yearMonth]).toEqual([format, ymd, yearMonth]);
  });

  it('takes UTC parts when asked', () => {
    const parts = new DateTimeUtils(new Date(Date.UTC(2024, 1, 29, 22, 5, 0)), { utc: true });
    expect(parts.format).toBe('2024-02-29 22:05:00');
  });
});

describe('DateTimeExtensions', () => {
  const noon = local(2024, 2, 15, 12, 30, 45, 500);

  it.each([
    ['theBeginningOfThisDay', noon, local(2024, 2, 15)],
    ['theEndOfThisDay', noon, local(2024, 2, 15, 23, 59, 59, 999)],
    ['theBeginningOfThisMonth', noon, local(2024, 2, 1)],
    ['theEndOfThisMonth', noon, local(2024, 2, 29, 23, 59, 59)],
    ['theEndOfThisMonth', local(2024, 12, 1), local(2024, 12, 31, 23, 59, 59)],
    ['theEndOfThisMonth', local(2024, 12, 31, 23, 59, 59, 999), local(2024, 12, 31, 23, 59, 59)],
    ['theEndOfThisMonth', local(2023, 2, 10), local(2023, 2, 28, 23, 59, 59)],
    ['theBeginningOfThisDay', local(50, 6, 1, 8), local(50, 6, 1)],
  ] as const)('%s of %s', (getter, value, expected) => {
    expect(DateTimeExtensions[getter](value).getTime()).toBe(expected.getTime());
  });

  it('isThisMonth compares year and month with now', () => {
    const now = local(2024, 5, 20);
    expect(DateTimeExtensions.isThisMonth(local(2024, 5, 1), now)).toBe(true);
    expect(DateTimeExtensions.isThisMonth(local(2023, 5, 20), now)).toBe(false);
    expect(DateTimeExtensions.isThisMonth(local(2024, 6, 1), now)).toBe(false);
  });
});

describe('DateTimeRangeExtensions.isTheSameDay', () => {
  it.each([
    [local(2024, 5, 20), local(2024, 5, 20, 23, 59, 59, 999), true],
    [local(2024, 5, 20, 23, 59), local(2024, 5, 21), false],
    [local(2023, 5, 20), local(2024, 5, 20), false],
  ])('%s to %s: %s', (start, end, expected) => {
    expect(DateTimeRangeExtensions.isTheSameDay({ start, end })).toBe(expected);
  });
});
