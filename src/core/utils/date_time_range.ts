/** A span of time from `start` to `end`. */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

export const DateTimeRangeExtensions = {
  /** True when start and end fall on the same local calendar day. */
  isTheSameDay(range: DateTimeRange): boolean {
    const { start, end } = range;
    return (
      start.getFullYear() === end.getFullYear() &&
      start.getMonth() === end.getMonth() &&
      start.getDate() === end.getDate()
    );
  },
};
