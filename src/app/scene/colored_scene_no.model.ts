// One entry of a coloured scene-number list: the number text with what its colour comes from.
import type { Color } from '../../common/extension/color';
import type { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import type { MinEpisode } from '../../common/type/min_episode';
import { Scene } from './scene.model';

export class ColoredSceneNo {
  constructor(
    /** The number text as Scene.getNumber gives it. */
    readonly number: string,
    readonly mode: ShootMode | null = null,
    readonly timeOfDay: TimeOfTheDay | null = null,
    /** Needed only when the list is tappable. */
    readonly id: string | null = null,
    /** Needed only when the list is grouped by episode. */
    readonly episode: MinEpisode | null = null,
  ) {}

  get color(): Color {
    return Scene.getColor(this.mode, this.timeOfDay);
  }
}
