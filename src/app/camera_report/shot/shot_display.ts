// The texts the shot list, its cards and the manage screen show for shots and takes.
import type { Shot, ShotScene } from '../../shot_model/shot.model';
import type { Take } from '../../shot_model/take.model';

/** Short orders get a leading 0 ("7" is "07"); longer ones, letters included, stand as they are. */
export function padShotOrder(order: string | null | undefined): string {
  return order ? order.padStart(2, '0') : '';
}

/** "Shot 07", "Shot 12A", or "Shot" alone for a shot without an order. */
export function shotTitle(shot: Pick<Shot, 'shotOrder'>): string {
  return shot.shotOrder ? `Shot ${padShotOrder(shot.shotOrder)}` : 'Shot';
}

/** "0 Take", "1 Take", "3 Takes". */
export function takeCountText(count: number): string {
  return `${count} Take${count >= 2 ? 's' : ''}`;
}

/** "1 shot", "2 shots". */
export function groupShotCountText(count: number): string {
  return `${count} shot${count >= 2 ? 's' : ''}`;
}

/** "Take 01", "Take 12". */
export function takeTitle(take: Pick<Take, 'no'>): string {
  return `Take ${String(take.no).padStart(2, '0')}`;
}

/** The scene names of a group, in order, joined by ", ". */
export function groupName(group: readonly ShotScene[]): string {
  return group.map((s) => s.name).join(', ');
}

/** A key per group: the names are what makes two groups one. */
export function groupKey(group: readonly ShotScene[]): string {
  return JSON.stringify(group.map((s) => s.name));
}

export const noLabelText = 'No label';

export function removeShotMessage(shot: Pick<Shot, 'label'>): string {
  return `Do you want to remove "${shot.label ?? noLabelText}"?`;
}

export function removeTakeMessage(take: Pick<Take, 'no'>): string {
  return `Do you want to remove "Take ${take.no}"?`;
}
