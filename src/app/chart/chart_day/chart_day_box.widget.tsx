// The box at the start of a shoot day's row: TODAY or DAY, the alert of an unfinished past day, the
// number, on the colour of the day's state.
import { memo } from 'react';
import { iconPath, PlainIcon } from '../../../common/widget/plain_icon.widget';
import type { ChartDay } from './chart_day.model';
import { dayBoxLabel, ongoingDayColor } from './chart_day_look';
import './chart_day_row.css';

export const dayBoxWidth = 80;

export const ChartDayBox = memo(function ChartDayBox({ day, alert }: { day: ChartDay; alert: boolean }) {
  const color = ongoingDayColor(day);
  return (
    <div data-testid="day-box" className={color === null ? 'day-box' : 'day-box day-box--coloured'} style={color === null ? undefined : { background: color }}>
      <div className="day-box__label">
        {dayBoxLabel(day)}
        {alert && (
          <span data-testid="day-alert" className="day-alert" role="img" aria-label="Scenes not completed">
            <PlainIcon path={iconPath.error} size={14} />
          </span>
        )}
      </div>
      <div className="day-box__number">{day.day}</div>
    </div>
  );
});
