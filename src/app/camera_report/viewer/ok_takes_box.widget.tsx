// A take with an Ok clip in a small box: "Take 03," then the take's Ok clips one per line, then
// "OK". The viewer's rows and the statistics lists both show them.
import type { TakeStatus } from '../../shot_model/take.model';
import './viewer_row.css';
import { okClips, okTakeLead } from './viewer_display';

export interface OkTake {
  readonly no: number;
  readonly clips: readonly { readonly card: string; readonly clip: string; readonly status: TakeStatus | null }[];
}

export function OkTakeBox({ take }: { take: OkTake }) {
  return (
    <span className="ok-take" data-testid="ok-take">
      <span className="ok-take__no">{okTakeLead(take.no)}</span>
      <span className="ok-take__clips">
        {okClips(take.clips).map((clip, i) => (
          <span key={i} className="ok-take__clip">{`${clip.card} ${clip.clip}`}</span>
        ))}
      </span>
      <span className="ok-take__ok">OK</span>
    </span>
  );
}
