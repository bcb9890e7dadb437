// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { a11y } from '@/core/utils/localization';
import { appNavigator } from '@/platform/navigation';
import { mountNavigator, settled, step, unmountNavigator } from '../ui_test_support';
import { DateTimeRangePickerController, showDateTimeRangePicker } from './range_picker';

const now = new Date(2025, 5, 16, 14, 30);
const first = new Date(2025, 4, 18, 14, 30); // 29 days before now
const day = (m: number, d: number) => new Date(2025, m - 1, d);

describe('DateTimeRangePickerController', () => {
  it.each([
    ['before the first day', day(5, 17), false],
    ['the first day, earlier in the day', new Date(2025, 4, 18, 0, 5), true],
    ['today, later in the day', new Date(2025, 5, 16, 23, 0), true],
    ['tomorrow', day(6, 17), false],
  ])('%s selectable: %s', (_name, date, selectable) => {
    expect(new DateTimeRangePickerController(null, first, now).isSelectable(date)).toBe(selectable);
  });

  it('taps make a day, a range either way round, then start anew; unselectable taps do nothing', () => {
    const c = new DateTimeRangePickerController(null, first, now);
    expect(c.result).toBeNull();
    c.tap(day(6, 10));
    expect(c.result).toEqual({ start: day(6, 10), end: new Date(2025, 5, 10, 23, 59, 59, 999) });
    c.tap(day(6, 2));
    expect(c.result).toEqual({ start: day(6, 2), end: new Date(2025, 5, 10, 23, 59, 59, 999) });
    expect([c.markOf(day(6, 2)), c.markOf(day(6, 5)), c.markOf(day(6, 10)), c.markOf(day(6, 11))]).toEqual([
      'begin',
      'between',
      'end',
      null,
    ]);
    c.tap(day(6, 20));
    expect(c.selectedDates).toHaveLength(2);
    c.tap(day(6, 12));
    expect(c.selectedDates).toEqual([day(6, 12)]);
    expect(c.markOf(day(6, 12))).toBe('single');
  });

  it('starts from the given range and lists the months from the first day to now', () => {
    const c = new DateTimeRangePickerController({ start: day(6, 1), end: new Date(2025, 5, 3, 23, 59) }, first, now);
    expect(c.result).toEqual({ start: day(6, 1), end: new Date(2025, 5, 3, 23, 59, 59, 999) });
    expect(c.months).toEqual([
      { year: 2025, month: 4 },
      { year: 2025, month: 5 },
    ]);
  });
});

describe('showDateTimeRangePicker', () => {
  beforeEach(async () => {
    await mountNavigator();
    vi.setSystemTime(now);
  });
  afterEach(unmountNavigator);

  it('confirm without a selection stays; a tapped day answers that whole day', async () => {
    const answer = showDateTimeRangePicker(null, first);
    await step(300);
    expect(screen.getByText('2025-05')).toBeTruthy();
    expect(screen.getByText('2025-06')).toBeTruthy();
    const confirm = screen.getByText('确认');
    fireEvent.click(confirm);
    expect(await settled(answer)).toBe('pending');
    expect((document.querySelector('[data-date="2025-05-17"]') as HTMLButtonElement).disabled).toBe(true);
    expect((document.querySelector('[data-date="2025-06-17"]') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(document.querySelector('[data-date="2025-06-09"]')!);
    fireEvent.click(confirm);
    await expect(answer).resolves.toEqual({ start: day(6, 9), end: new Date(2025, 5, 9, 23, 59, 59, 999) });
  });

  it.each([
    ['the close mark', () => fireEvent.click(screen.getByLabelText(a11y('close')))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('nav-barrier'))],
    ['the back key', () => void appNavigator.maybePop()],
  ])('answers null on %s', async (_name, close) => {
    const answer = showDateTimeRangePicker({ start: day(6, 1), end: day(6, 2) }, first);
    await step(300);
    close();
    await expect(answer).resolves.toBeNull();
  });
});
