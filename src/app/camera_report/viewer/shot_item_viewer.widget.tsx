// One shot of a viewer group's card: its number, label and filtered take count, then its takes
// with an Ok clip. A tap opens "Shot Details" on it, stepping within the group.
import { iconPath, PlainIcon } from '../../../common/widget/plain_icon.widget';
import type { DateDayTuple } from '../date_day.model';
import type { Shot } from '../../shot_model/shot.model';
import { noLabelText, shotTitle, takeCountText } from '../shot/shot_display';
import { OkTakeBox } from './ok_takes_box.widget';
import { openShotViewerScreen } from './shot_viewer.screen';
import { okClips } from './viewer_display';
import './viewer_row.css';

export function ShotItemViewerWidget({ dateDay, shots, shot, last }: {
  dateDay: DateDayTuple | null;
  /** The group's shots, for stepping in the details. */
  shots: readonly Shot[];
  shot: Shot;
  /** The card's last row rounds its foot. */
  last: boolean;
}) {
  const okTakes = shot.filteredTakes.filter((t) => okClips(t.clips).length > 0);
  return (
    <div className={last ? 'viewer-card viewer-card--foot' : 'viewer-card'}>
      <button type="button" data-testid="viewer-shot-row" className={last ? 'viewer-shot viewer-shot--last' : 'viewer-shot'} onClick={() => void openShotViewerScreen(dateDay, shots, shot)}>
        <span className="viewer-shot__line">
          <span className="viewer-shot__title">{shotTitle(shot)}</span>
          <span className={shot.label ? 'viewer-shot__label' : 'viewer-shot__label viewer-shot__label--none'}>{shot.label ?? noLabelText}</span>
          <span className="viewer-count">{takeCountText(shot.filteredTakes.length)}</span>
          <span className="viewer-shot__more">
            <PlainIcon path={iconPath.chevronRight} />
          </span>
        </span>
        {okTakes.length > 0 && (
          <span className="viewer-shot__oks">
            {okTakes.map((take) => (
              <OkTakeBox key={take.id} take={take} />
            ))}
          </span>
        )}
      </button>
    </div>
  );
}
