// The row of a shoot day in the day list: its box, where and when, the count of its scenes, and
// the more button of its action sheet.
import { memo } from 'react';
import { iconPath, PlainIconButton } from '../../../common/widget/plain_icon.widget';
import type { ChartDay } from './chart_day.model';
import { ChartDayBox } from './chart_day_box.widget';
import { ChartDayLocationTimingWidget } from './chart_day_location_timing.widget';
import './chart_day_row.css';

export const ChartDayItemWidget = memo(function ChartDayItemWidget({ day, alert, onOpen, onMore }: {
  day: ChartDay;
  alert: boolean;
  onOpen: (day: ChartDay) => void;
  /** None when the sheet would have no entries for the user. */
  onMore?: (day: ChartDay) => void;
}) {
  return (
    <div data-testid="day-row" className="day-row">
      {/* Named by its action and then by all it shows, so a voice user can say what is on screen. */}
      <button type="button" className="day-row__open" onClick={() => onOpen(day)}>
        <span className="day-row__name visually-hidden">{`Open ${day.displayName}`}</span>
        <ChartDayBox day={day} alert={alert} />
        <div className="day-row__body">
          <ChartDayLocationTimingWidget day={day} />
          <div className="day-row__count">
            <p className="day-text"># Total Scenes</p>
            <span data-testid="rect-counter" className="day-count">
              {day.chartDayScenes.length}
            </span>
          </div>
        </div>
      </button>
      {onMore && <PlainIconButton label={`More: ${day.displayName}`} path={iconPath.moreHoriz} onClick={() => onMore(day)} className="day-row__more" />}
    </div>
  );
});
