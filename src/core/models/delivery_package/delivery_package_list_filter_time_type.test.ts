/*
 * Checks the windows, equality, keys and titles of the parcel lists' time filters, plus the tab
 * titles and the default list argument. The clock is frozen before each test and released
 * afterwards, because the filters compute their window from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils } from '../../utils/date_time';
import { DeliveryPackageListArguments } from './delivery_package_list_arguments';
import {
  DeliveryPackageListFilterTimeKind,
  DeliveryPackageListFilterTimeType,
} from './delivery_package_list_filter_time_type';
import { DeliveryPackageListTabBarType, DeliveryPackageListTabBarTypeExt } from './delivery_package_list_tab_bar_type';

const T = DeliveryPackageListFilterTimeType;

/**
 * A missing range becomes 'none', so a null window shows up as a readable difference and not as a
 * thrown error.
 */
function text(date: Date | undefined): string {
  return date ? new DateTimeUtils(date).format : 'none';
}

beforeEach(() => {
  // Months count from 0, so this is 10 March 2025, 14:30:15 local time. A time in mid-afternoon
  // shows that both ends are moved to the edges of the day.
  vi.useFakeTimers({ now: new Date(2025, 2, 10, 14, 30, 15) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DeliveryPackageListFilterTimeType', () => {
  // Today counts as one of the days: on 10 March, 3 days go back 2 to 8 March, and 14 days go back
  // 13, across the 28-day February, to 25 February.
  it.each([
    [T.today, '2025-03-10 00:00:00', '2025-03-10 23:59:59'],
    [T.latest3days, '2025-03-08 00:00:00', '2025-03-10 23:59:59'],
    [T.latest7days, '2025-03-04 00:00:00', '2025-03-10 23:59:59'],
    [T.latest14days, '2025-02-25 00:00:00', '2025-03-10 23:59:59'],
    [T.latest30days, '2025-02-09 00:00:00', '2025-03-10 23:59:59'],
  ])('%s covers its days, today the last', (filter, start, end) => {
    const range = filter.timeRange;
    expect([text(range?.start), text(range?.end)]).toEqual([start, end]);
  });

  it('gives a custom filter its range as picked, and none without one', () => {
    const range = { start: new Date(2025, 0, 2, 8), end: new Date(2025, 0, 5, 9) };
    const custom = new T(DeliveryPackageListFilterTimeKind.custom, range);
    // The very same object comes back, with its 08:00 and 09:00 times kept and not stretched to
    // whole days.
    expect(custom.timeRange).toBe(range);
    expect(custom.formatCustomTimeRange).toBe('2025-01-02 ~ 2025-01-05');
    expect(T.custom.timeRange).toBeNull();
    expect(T.custom.formatCustomTimeRange).toBeNull();
  });

  it('compares by value', () => {
    const earlier = T.latest7days;
    // An hour later the getter builds another object, yet the two are equal, since these windows
    // compare by kind alone.
    vi.advanceTimersByTime(3_600_000);
    expect(earlier.equals(T.latest7days)).toBe(true);
    expect(T.today.equals(T.custom)).toBe(false);
    // Each call makes new Date objects, so equality and key must come from the times and not from
    // shared references.
    const range = () => ({ start: new Date(2025, 0, 2), end: new Date(2025, 0, 5) });
    const a = new T(DeliveryPackageListFilterTimeKind.custom, range());
    expect(a.equals(new T(DeliveryPackageListFilterTimeKind.custom, range()))).toBe(true);
    expect(a.hashKey).toBe(new T(DeliveryPackageListFilterTimeKind.custom, range()).hashKey);
    expect(a.equals(T.custom)).toBe(false);
    // Ties `values` to the enum's order; a kind added to the enum alone fails here.
    expect(T.values.map((v) => v.kind)).toEqual(Object.values(DeliveryPackageListFilterTimeKind));
  });

  it('names the windows', () => {
    expect(T.values.map((v) => v.title)).toEqual([
      'delivery_package_list_filter_time_type_today',
      ...[3, 7, 14, 30].map(() => 'delivery_package_list_filter_time_type_latest_days'),
      'delivery_package_list_filter_time_type_custom',
    ]);
  });
});

describe('DeliveryPackageListTabBarType', () => {
  // Only a count above zero is appended to the title.
  it.each([
    [0, 'delivery_package_list_page_tab_bar_title_picked_up'],
    [-1, 'delivery_package_list_page_tab_bar_title_picked_up'],
    [1, 'delivery_package_list_page_tab_bar_title_picked_up(1)'],
  ])('titles the picked-up tab with the count %d as %s', (count, title) => {
    expect(DeliveryPackageListTabBarTypeExt.formatTitle(DeliveryPackageListTabBarType.pickedUp, count)).toBe(title);
  });

  it('opens the list on the waiting tab of the last 7 days without an argument', () => {
    const fallback = DeliveryPackageListArguments.fallback;
    expect(fallback.tabBarType).toBe(DeliveryPackageListTabBarType.toBePickedUp);
    expect(fallback.timeType.equals(T.latest7days)).toBe(true);
    expect(DeliveryPackageListTabBarTypeExt.waybillStatus(fallback.tabBarType)).toBe(2);
  });
});
