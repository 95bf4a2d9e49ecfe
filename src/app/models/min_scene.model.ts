// The short scene inside the "scenes" lists of element records. It lives apart from the full scene
// record, which embeds those element records: importing it must not pull them in.
import { optBool, optInt, optObj, optString, reqInt, type Json } from '../../common/json';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { MinEpisode } from '../../common/type/min_episode';

/** The scene number text: the episode code and "-" when there is an episode, the number, the sub-number. */
export function sceneNumber(episode: MinEpisode | null, no: number, noSub: string | null): string {
  return `${episode === null ? '' : `${episode.code}-`}${no}${noSub ?? ''}`;
}

export class MinScene {
  constructor(
    readonly episode: MinEpisode | null,
    readonly no: number,
    readonly noSub: string | null,
    readonly mode: ShootMode | null,
    readonly timeOfDay: TimeOfTheDay | null,
    readonly isFullyScheduled: boolean | null,
    readonly chartDayScenesCount: number | null,
  ) {}

  static fromJson(json: Json): MinScene {
    const episode = optObj(json, 'episode');
    return new MinScene(
      episode === null ? null : MinEpisode.fromJson(episode),
      reqInt(json, 'no'),
      optString(json, 'noSub'),
      ShootMode.fromString(optString(json, 'mode')),
      TimeOfTheDay.fromString(optString(json, 'timeOfDay')),
      optBool(json, 'isFullyScheduled'),
      optInt(optObj(json, '_count') ?? {}, 'chartDayScenes'),
    );
  }

  get number(): string {
    return sceneNumber(this.episode, this.no, this.noSub);
  }

  toJson(): Json {
    return {
      no: this.no,
      episode: this.episode?.toJson() ?? null,
      noSub: this.noSub,
      mode: this.mode,
      timeOfDay: this.timeOfDay,
      isFullyScheduled: this.isFullyScheduled,
      chartDayScenesCount: this.chartDayScenesCount,
    };
  }
}
