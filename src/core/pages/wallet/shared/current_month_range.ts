import { DateTimeExtensions } from '@/core/utils/date_time';
import type { DateTimeRange } from '@/core/utils/date_time_range';

/** From day 1 of the current month, 00:00:00, to the end of today. */
export function currentMonthRange(now: Date): DateTimeRange {
  return { start: DateTimeExtensions.theBeginningOfThisMonth(now), end: DateTimeExtensions.theEndOfThisDay(now) };
}
