// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/platform/navigation';
import { mountNavigator, step, unmountNavigator } from '../ui_test_support';
import { DateTimeMonthPickerController, monthPickerRange, showDateTimeMonthPicker } from './month_picker';

const june16 = new Date(2025, 5, 16, 14, 30);
const months = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('DateTimeMonthPickerController', () => {
  it('opened in June 2025 on a day of March 2025: 2015 to 2025, 2025 runs to June', () => {
    const c = new DateTimeMonthPickerController(new Date(2025, 2, 20), june16);
    expect(c.years).toEqual(months(2015, 2025));
    expect([c.year, c.month]).toEqual([2025, 3]);
    expect(c.months).toEqual(months(1, 6));
    for (const year of [2015, 2020, 2024]) expect(c.monthsForYear(year)).toEqual(months(1, 12));
  });

  it.each([
    ['a later month of this year', new Date(2025, 10, 1), [2025, 6]],
    ['a year after now', new Date(2030, 1, 1), [2025, 2]],
    ['a year before 2015', new Date(2010, 7, 1), [2025, 6]],
  ])('starts within the lists for %s', (_name, initial, expected) => {
    const c = new DateTimeMonthPickerController(initial, june16);
    expect([c.year, c.month]).toEqual(expected);
    expect(c.months).toContain(c.month);
  });

  it('keeps the month wheel position within the new list when the year changes', () => {
    const c = new DateTimeMonthPickerController(new Date(2024, 11, 1), june16);
    expect([c.year, c.month]).toEqual([2024, 12]);
    c.selectYear(2025);
    expect([c.year, c.month, c.months.length]).toEqual([2025, 6, 6]);
    c.selectMonth(3);
    c.selectYear(2019);
    expect([c.year, c.month, c.months.length]).toEqual([2019, 3, 12]);
    expect(c.selectedDate).toEqual(new Date(2019, 2, 1));
  });
});

describe('monthPickerRange', () => {
  it.each([
    ['a past month', new Date(2025, 2, 1), new Date(2025, 2, 1), new Date(2025, 2, 31, 23, 59, 59, 0)],
    ['the current month', new Date(2025, 5, 1), new Date(2025, 5, 1), new Date(2025, 5, 16, 23, 59, 59, 999)],
    ['a 29-day February', new Date(2024, 1, 1), new Date(2024, 1, 1), new Date(2024, 1, 29, 23, 59, 59, 0)],
  ])('%s', (_name, month, start, end) => {
    expect(monthPickerRange(month, june16)).toEqual({ start, end });
  });
});

describe('showDateTimeMonthPicker', () => {
  beforeEach(async () => {
    await mountNavigator();
    vi.setSystemTime(june16);
  });
  afterEach(unmountNavigator);

  it('confirm answers the preselected month as a range; dismissing answers null', async () => {
    const answer = showDateTimeMonthPicker(new Date(2025, 2, 9));
    await step(300);
    expect(screen.getByText('日期选择')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await expect(answer).resolves.toEqual({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 31, 23, 59, 59) });
    const dismissed = showDateTimeMonthPicker(new Date(2025, 2, 9));
    await step(300);
    void appNavigator.maybePop();
    await expect(dismissed).resolves.toBeNull();
  });
});
