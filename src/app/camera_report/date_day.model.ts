// A shoot date with its chart day, as the day selector and report file names show it.
import { format } from 'date-fns';
import type { LocalChartDay } from '../shot_model/local_chart.model';
import { isSameDate } from './date_to_day_mapper';

export class DateDayTuple {
  constructor(
    readonly date: Date,
    readonly chartDay: LocalChartDay | null,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get chartDayLabel(): string | null {
    const day = this.chartDay;
    if (day === null) return null;
    if (day.type === 'Shoot') return day.displayName;
    return day.type === 'Break' ? 'Break' : 'Sch.. Break';
  }

  /** "Day 4", "Break" or "Sch.. Break", with "/Today" on today's date; "Today" alone off the chart. */
  get dayLabel(): string | null {
    const label = this.chartDayLabel;
    if (isSameDate(this.date, this.now())) return label === null ? 'Today' : `${label}/Today`;
    return label;
  }

  /** "Day 4 - 06 Mar 2024" for a shoot day, else the date alone. */
  get displayName(): string {
    const day = this.chartDay;
    const prefix = day !== null && day.type === 'Shoot' ? `${day.displayName} - ` : '';
    return prefix + format(this.date, 'dd MMM yyyy');
  }
}
