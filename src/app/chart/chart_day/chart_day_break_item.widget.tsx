// The row of a break or schedule break in the day list: how long it lasts and its label, on stripes.
import { memo } from 'react';
import { iconPath, PlainIconButton } from '../../../common/widget/plain_icon.widget';
import { chartDateText } from '../../../common/chart_date';
import type { ChartDay } from './chart_day.model';
import './chart_day_row.css';

/** "3 DAYS (01/05/2025 - 03/05/2025)", "1 DAY", the dates alone, or none without days and dates. */
export function breakSpanLine(entry: Pick<ChartDay, 'breakDays' | 'startDate' | 'endDate'>): string | null {
  const days = entry.breakDays;
  const date = entry.startDate;
  if (days === null && date === null) return null;
  let text = days === null ? '' : `${days} DAY${days >= 2 ? 'S' : ''}`;
  if (date !== null) {
    const dates = entry.endDate === null ? chartDateText(date) : `${chartDateText(date)} - ${chartDateText(entry.endDate)}`;
    text += `${text === '' ? '' : ' '}(${dates})`;
  }
  return text;
}

/** "BREAK", "SCHEDULE BREAK", then " (label)" when there is one. */
export function breakLabelLine(entry: Pick<ChartDay, 'type' | 'breakLabel'>): string {
  const label = entry.breakLabel !== null && entry.breakLabel !== '' ? ` (${entry.breakLabel})` : '';
  return `${entry.type === 'ScheduleBreak' ? 'SCHEDULE ' : ''}BREAK${label}`;
}

export const ChartDayBreakItemWidget = memo(function ChartDayBreakItemWidget({ entry, onMore }: { entry: ChartDay; onMore?: (day: ChartDay) => void }) {
  const span = breakSpanLine(entry);
  return (
    <div data-testid="break-row" className="break-row">
      <div className={onMore ? 'break-row__text break-row__text--with-more' : 'break-row__text'}>
        {span !== null && <p className="day-text">{span}</p>}
        <p className="day-text day-text--bold day-text--nowrap">{breakLabelLine(entry)}</p>
      </div>
      {onMore && (
        <PlainIconButton
          label={`More: ${entry.type === 'ScheduleBreak' ? 'Schedule break' : 'Break'} after Day ${entry.day}`}
          path={iconPath.moreHoriz}
          onClick={() => onMore(entry)}
          className="day-row__more"
        />
      )}
    </div>
  );
});
