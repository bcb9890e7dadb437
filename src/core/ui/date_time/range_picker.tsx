import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { appNavigator, useRouteEntry } from '@/platform/navigation';
import { SvgAssets } from '../../utils/assets';
import { DateTimeExtensions } from '../../utils/date_time';
import type { DateTimeRange } from '../../utils/date_time_range';
import { a11y, Localization, tr } from '../../utils/localization';
import { SubmitButton } from '../button/submit_button';
import './range_picker.css';

const dayMs = 86_400_000;

function dayStart(value: Date): Date {
  return DateTimeExtensions.theBeginningOfThisDay(value);
}

function sameDay(a: Date, b: Date): boolean {
  return dayStart(a).getTime() === dayStart(b).getTime();
}

/** The calendar's selection: none, one day, or a first and a last day. */
export class DateTimeRangePickerController {
  readonly firstDate: Date;
  readonly lastDate: Date;
  selectedDates: Date[] = [];

  constructor(initialRange: DateTimeRange | null, firstDate: Date, now: Date = new Date()) {
    this.firstDate = firstDate;
    this.lastDate = now;
    if (initialRange) this.selectedDates = [initialRange.start, initialRange.end];
    makeAutoObservable(this, { firstDate: false, lastDate: false });
  }

  /** From the first selectable day to today, compared as days. */
  isSelectable(day: Date): boolean {
    const t = dayStart(day).getTime();
    return t >= dayStart(this.firstDate).getTime() && t <= dayStart(this.lastDate).getTime();
  }

  /** A first tap picks a day, a second closes the range (either way round), a third starts anew. */
  tap(day: Date): void {
    if (!this.isSelectable(day)) return;
    const picked = dayStart(day);
    if (this.selectedDates.length === 1) {
      const [first] = this.selectedDates;
      this.selectedDates = first.getTime() <= picked.getTime() ? [first, picked] : [picked, first];
    } else {
      this.selectedDates = [picked];
    }
  }

  /** 'begin', 'end', 'single' for a chosen day, 'between' inside the range, else null. */
  markOf(day: Date): 'single' | 'begin' | 'end' | 'between' | null {
    const dates = this.selectedDates;
    if (dates.length === 0) return null;
    const first = dates[0];
    const last = dates[dates.length - 1];
    const isFirst = sameDay(day, first);
    const isLast = sameDay(day, last);
    if (isFirst && isLast) return 'single';
    if (isFirst) return 'begin';
    if (isLast) return 'end';
    const t = dayStart(day).getTime();
    return t > dayStart(first).getTime() && t < dayStart(last).getTime() ? 'between' : null;
  }

  /** The first day's start to the last day's end; null while nothing is selected. */
  get result(): DateTimeRange | null {
    const dates = this.selectedDates;
    if (dates.length === 0) return null;
    return {
      start: DateTimeExtensions.theBeginningOfThisDay(dates[0]),
      end: DateTimeExtensions.theEndOfThisDay(dates[dates.length - 1]),
    };
  }

  /** The months to show, from the first selectable day's month to this month. */
  get months(): Array<{ year: number; month: number }> {
    const months: Array<{ year: number; month: number }> = [];
    let year = this.firstDate.getFullYear();
    let month = this.firstDate.getMonth();
    const endKey = this.lastDate.getFullYear() * 12 + this.lastDate.getMonth();
    while (year * 12 + month <= endKey) {
      months.push({ year, month });
      month++;
      if (month === 12) {
        month = 0;
        year++;
      }
    }
    return months;
  }
}

/** Sunday to Saturday, short, in the app's locale. */
function weekdayNames(): string[] {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(Localization.language.locale, { weekday: 'narrow' });
  } catch {
    format = new Intl.DateTimeFormat(undefined, { weekday: 'narrow' });
  }
  // 2023-01-01 was a Sunday
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2023, 0, 1 + i)));
}

function monthDays(year: number, month: number): Date[] {
  const count = Math.round((new Date(year, month + 1, 1).getTime() - new Date(year, month, 1).getTime()) / dayMs);
  return Array.from({ length: count }, (_, i) => new Date(year, month, i + 1));
}

const CalendarMonth = observer(function CalendarMonth({
  controller,
  year,
  month,
}: {
  controller: DateTimeRangePickerController;
  year: number;
  month: number;
}) {
  const days = monthDays(year, month);
  const lead = days[0].getDay();
  const today = controller.lastDate;
  return (
    <section className="range-picker__month">
      <div className="range-picker__month-title">{`${year}-${String(month + 1).padStart(2, '0')}`}</div>
      <div className="range-picker__days">
        {Array.from({ length: lead }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed blanks before day 1
          <span key={`lead-${i}`} className="range-picker__blank" />
        ))}
        {days.map((day) => {
          const selectable = controller.isSelectable(day);
          const mark = controller.markOf(day);
          const classes = ['range-picker__day'];
          if (mark) classes.push(`range-picker__day--${mark}`);
          if (!selectable) classes.push('range-picker__day--disabled');
          if (sameDay(day, today)) classes.push('range-picker__day--today');
          return (
            <button
              key={day.getDate()}
              type="button"
              className={classes.join(' ')}
              disabled={!selectable}
              aria-pressed={mark !== null && mark !== 'between'}
              data-date={`${year}-${String(month + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`}
              onClick={() => controller.tap(day)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
    </section>
  );
});

export const DateTimeRangePicker = observer(function DateTimeRangePicker({
  controller,
}: {
  controller: DateTimeRangePickerController;
}) {
  const entry = useRouteEntry();
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // the latest days are the likely choice: start at the bottom
    const el = body.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, []);
  return (
    <div className="range-picker" data-testid="range-picker">
      <div className="range-picker__head">
        <span className="range-picker__title">{tr('date_time_range_picker_title')}</span>
        <button
          type="button"
          className="range-picker__close"
          aria-label={a11y('close')}
          onClick={() => entry.close(null)}
        >
          <img src={SvgAssets.closeCrossMark} alt="" width={16} height={16} />
        </button>
      </div>
      <div className="range-picker__weekdays" aria-hidden>
        {weekdayNames().map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: seven fixed columns
          <span key={i}>{name}</span>
        ))}
      </div>
      <div className="range-picker__body" ref={body}>
        {controller.months.map(({ year, month }) => (
          <CalendarMonth key={`${year}-${month}`} controller={controller} year={year} month={month} />
        ))}
      </div>
      {SubmitButton.text(
        tr('common_confirm_1'),
        () => {
          const result = controller.result;
          if (result) entry.close(result);
        },
        { testId: 'range-picker-confirm' },
      )}
    </div>
  );
});

function RangePickerSheet({ initialRange, firstDate }: { initialRange: DateTimeRange | null; firstDate: Date }) {
  const [controller] = useState(() => new DateTimeRangePickerController(initialRange, firstDate));
  return <DateTimeRangePicker controller={controller} />;
}

/** Chooses consecutive days from `firstDate` to today; completes with their range, or null. */
export async function showDateTimeRangePicker(
  initialRange: DateTimeRange | null,
  firstDate: Date,
): Promise<DateTimeRange | null> {
  const picked = await appNavigator.bottomSheet<DateTimeRange | null>(() => (
    <RangePickerSheet initialRange={initialRange} firstDate={firstDate} />
  ));
  return picked ?? null;
}
