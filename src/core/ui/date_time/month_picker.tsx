import { PickerView } from 'antd-mobile';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator, useRouteEntry } from '@/platform/navigation';
import { DateTimeExtensions } from '../../utils/date_time';
import type { DateTimeRange } from '../../utils/date_time_range';
import { type TranslationKey, tr, trParams } from '../../utils/localization';
import { SubmitButton } from '../button/submit_button';
import './month_picker.css';
import { DialogTitle, ModalSurface } from '../dialog/dialog_card';

const monthKeys: readonly TranslationKey[] = [
  'date_time_month_picker_month_1',
  'date_time_month_picker_month_2',
  'date_time_month_picker_month_3',
  'date_time_month_picker_month_4',
  'date_time_month_picker_month_5',
  'date_time_month_picker_month_6',
  'date_time_month_picker_month_7',
  'date_time_month_picker_month_8',
  'date_time_month_picker_month_9',
  'date_time_month_picker_month_10',
  'date_time_month_picker_month_11',
  'date_time_month_picker_month_12',
];

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The wheels' state: years from 2015 to now, the months of the year under the year wheel. */
export class DateTimeMonthPickerController {
  readonly firstDate = new Date(2015, 0, 1);
  readonly lastDate: Date;
  readonly initialDate: Date;
  readonly years: readonly number[];
  months: number[];
  year: number;
  month: number;

  constructor(initialDate: Date, now: Date = new Date()) {
    this.lastDate = now;
    this.initialDate = initialDate;
    this.years = range(this.firstDate.getFullYear(), now.getFullYear());
    const year = initialDate.getFullYear();
    this.year = this.years.includes(year) ? year : this.years[this.years.length - 1];
    this.months = this.monthsForYear(this.year);
    const month = initialDate.getMonth() + 1;
    this.month = this.months.includes(month) ? month : this.months[this.months.length - 1];
    makeAutoObservable(this, { firstDate: false, lastDate: false, initialDate: false, years: false });
  }

  /** 1 to 12, cut to the first date's month in its year and to the last date's month in its year. */
  monthsForYear(year: number): number[] {
    const from = year === this.firstDate.getFullYear() ? this.firstDate.getMonth() + 1 : 1;
    const to = year === this.lastDate.getFullYear() ? this.lastDate.getMonth() + 1 : 12;
    return range(from, to);
  }

  /** Another year under the band: new months, the month wheel keeps its position within them. */
  selectYear(year: number): void {
    if (year === this.year) return;
    const position = Math.max(0, this.months.indexOf(this.month));
    this.year = year;
    this.months = this.monthsForYear(year);
    this.month = this.months[Math.min(position, this.months.length - 1)];
  }

  selectMonth(month: number): void {
    if (this.months.includes(month)) this.month = month;
  }

  /** Day 1, 00:00 of the chosen month. */
  get selectedDate(): Date {
    return new Date(this.year, this.month - 1, 1);
  }
}

/** The month's first moment to its end; the current month ends at the end of today. */
export function monthPickerRange(month: Date, now: Date = new Date()): DateTimeRange {
  const start = DateTimeExtensions.theBeginningOfThisMonth(month);
  const end = DateTimeExtensions.isThisMonth(month, now)
    ? DateTimeExtensions.theEndOfThisDay(now)
    : DateTimeExtensions.theEndOfThisMonth(month);
  return { start, end };
}

export const DateTimeMonthPicker = observer(function DateTimeMonthPicker({
  controller,
}: {
  controller: DateTimeMonthPickerController;
}) {
  const entry = useRouteEntry();
  const columns = [
    controller.years.map((y) => ({ label: trParams('date_time_month_picker_year', { year: y }), value: String(y) })),
    controller.months.map((m) => ({ label: tr(monthKeys[m - 1]), value: String(m) })),
  ];
  return (
    <ModalSurface className="month-picker" testId="month-picker">
      <DialogTitle className="month-picker__title">{tr('date_time_month_picker_title')}</DialogTitle>
      <PickerView
        className="month-picker__wheels"
        columns={columns}
        value={[String(controller.year), String(controller.month)]}
        mouseWheel
        onChange={(values) => {
          const [year, month] = values;
          if (year != null && Number(year) !== controller.year) controller.selectYear(Number(year));
          else if (month != null) controller.selectMonth(Number(month));
        }}
      />
      {SubmitButton.text(tr('common_confirm_2'), () => entry.close(controller.selectedDate), {
        testId: 'month-picker-confirm',
      })}
    </ModalSurface>
  );
});

function MonthPickerSheet({ initialDate }: { initialDate: Date }) {
  const [controller] = useState(() => new DateTimeMonthPickerController(initialDate));
  return <DateTimeMonthPicker controller={controller} />;
}

/** Chooses one month; completes with its range, or null when dismissed. */
export async function showDateTimeMonthPicker(initialDate: Date): Promise<DateTimeRange | null> {
  const month = await appNavigator.bottomSheet<Date>(() => <MonthPickerSheet initialDate={initialDate} />);
  return month instanceof Date ? monthPickerRange(month) : null;
}
