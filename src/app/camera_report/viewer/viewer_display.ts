// The texts and picks the viewer's rows, details and statistics lists share.
import type { Clip } from '../../shot_model/take.model';

/** "1 Shot", "2 Shots": the count of a viewer group's card. */
export function viewerShotCountText(count: number): string {
  return `${count} Shot${count >= 2 ? 's' : ''}`;
}

/** "Take 01,": the lead of a take in an OK box. */
export function okTakeLead(no: number): string {
  return `Take ${String(no).padStart(2, '0')},`;
}

/** The clips of a take that were marked Ok, in order. */
export function okClips<C extends Pick<Clip, 'status'>>(clips: readonly C[]): C[] {
  return clips.filter((c) => c.status === 'Ok');
}

export const noShotsText = 'No shots yet!';
