// A day's date and times on one line: the day list's rows, the picked day of the day picker and the
// day detail's location bar.
import { iconPath, PlainIcon } from '../../../common/widget/plain_icon.widget';
import { chartDateText } from '../../../common/chart_date';
import type { ChartDay } from './chart_day.model';
import './chart_day_row.css';

/** "04/05/2026, (6:00 AM - 9:00 PM)", the date or the timing alone, or empty. */
export function chartDayTimingText(day: Pick<ChartDay, 'startDate' | 'timing'>): string {
  const timing = day.timing;
  if (day.startDate === null) return timing;
  const date = chartDateText(day.startDate);
  return timing === '' ? date : `${date}, (${timing})`;
}

export function ChartDayTiming({ day, topGap = false }: { day: Pick<ChartDay, 'startDate' | 'timing'>; topGap?: boolean }) {
  const text = chartDayTimingText(day);
  if (text === '') return null;
  return (
    <div data-testid="day-timing" className={topGap ? 'day-line day-line--gap' : 'day-line'}>
      <PlainIcon path={iconPath.scheduleOutlined} size={16} />
      <p className="day-text day-text--timing day-text--nowrap">{text}</p>
    </div>
  );
}
