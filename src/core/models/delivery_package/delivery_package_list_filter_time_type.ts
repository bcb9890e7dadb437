import { DateTimeUtils } from '../../utils/date_time';
import type { DateTimeRange } from '../../utils/date_time_range';
import { tr, trParams } from '../../utils/localization';

/** The kinds of time window of the parcel lists, in their order. */
export enum DeliveryPackageListFilterTimeKind {
  today = 'today',
  latest3days = 'latest3days',
  latest7days = 'latest7days',
  latest14days = 'latest14days',
  latest30days = 'latest30days',
  custom = 'custom',
}

const dayMs = 24 * 3600 * 1000;

const windowDays: Partial<Record<DeliveryPackageListFilterTimeKind, number>> = {
  [DeliveryPackageListFilterTimeKind.today]: 1,
  [DeliveryPackageListFilterTimeKind.latest3days]: 3,
  [DeliveryPackageListFilterTimeKind.latest7days]: 7,
  [DeliveryPackageListFilterTimeKind.latest14days]: 14,
  [DeliveryPackageListFilterTimeKind.latest30days]: 30,
};

/** The clock time set on a copy of `date`; the milliseconds stay. */
function atTime(date: Date, h: number, m: number, s: number): Date {
  const copy = new Date(date.getTime());
  copy.setHours(h, m, s);
  return copy;
}

/** A time filter of the parcel lists; a value compared with `equals`, never by identity. */
export class DeliveryPackageListFilterTimeType {
  constructor(
    readonly kind: DeliveryPackageListFilterTimeKind,
    /** Only for `custom`. */
    readonly customTimeRange: DateTimeRange | null = null,
  ) {}

  static get today(): DeliveryPackageListFilterTimeType {
    return new DeliveryPackageListFilterTimeType(DeliveryPackageListFilterTimeKind.today);
  }
  static get latest3days(): DeliveryPackageListFilterTimeType {
    return new DeliveryPackageListFilterTimeType(DeliveryPackageListFilterTimeKind.latest3days);
  }
  static get latest7days(): DeliveryPackageListFilterTimeType {
    return new DeliveryPackageListFilterTimeType(DeliveryPackageListFilterTimeKind.latest7days);
  }
  static get latest14days(): DeliveryPackageListFilterTimeType {
    return new DeliveryPackageListFilterTimeType(DeliveryPackageListFilterTimeKind.latest14days);
  }
  static get latest30days(): DeliveryPackageListFilterTimeType {
    return new DeliveryPackageListFilterTimeType(DeliveryPackageListFilterTimeKind.latest30days);
  }
  static get custom(): DeliveryPackageListFilterTimeType {
    return new DeliveryPackageListFilterTimeType(DeliveryPackageListFilterTimeKind.custom);
  }

  static get values(): DeliveryPackageListFilterTimeType[] {
    const T = DeliveryPackageListFilterTimeType;
    return [T.today, T.latest3days, T.latest7days, T.latest14days, T.latest30days, T.custom];
  }

  /**
   * The window, computed from the clock at every call: N days end today at 23:59:59 and start N-1 whole
   * days before now at 00:00:00. A custom filter gives its range as picked.
   */
  get timeRange(): DateTimeRange | null {
    const days = windowDays[this.kind];
    if (days === undefined) return this.customTimeRange;
    const now = new Date();
    return {
      start: atTime(new Date(now.getTime() - (days - 1) * dayMs), 0, 0, 0),
      end: atTime(now, 23, 59, 59),
    };
  }

  get title(): string {
    if (this.kind === DeliveryPackageListFilterTimeKind.today)
      return tr('delivery_package_list_filter_time_type_today');
    if (this.kind === DeliveryPackageListFilterTimeKind.custom)
      return tr('delivery_package_list_filter_time_type_custom');
    return trParams('delivery_package_list_filter_time_type_latest_days', { days: String(windowDays[this.kind]) });
  }

  /** "start ~ end" as year-month-day, or null without a custom range. */
  get formatCustomTimeRange(): string | null {
    const range = this.customTimeRange;
    if (range === null) return null;
    return `${new DateTimeUtils(range.start).ymd} ~ ${new DateTimeUtils(range.end).ymd}`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DeliveryPackageListFilterTimeType) || other.kind !== this.kind) return false;
    if (this.kind !== DeliveryPackageListFilterTimeKind.custom) return true;
    const a = this.customTimeRange;
    const b = other.customTimeRange;
    if (a === null || b === null) return a === b;
    return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
  }

  /** Equal filters give the same key. */
  get hashKey(): string {
    const range = this.customTimeRange;
    if (this.kind !== DeliveryPackageListFilterTimeKind.custom || range === null) return this.kind;
    return `${this.kind}:${range.start.getTime()}-${range.end.getTime()}`;
  }

  toString(): string {
    return `DeliveryPackageListFilterTimeType.${this.kind}`;
  }
}
