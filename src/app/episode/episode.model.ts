import { ColorExtension, type Color } from '../../common/extension/color';
import { reqInt, reqString, type Json } from '../../common/json';
import { isoOrNull, optDateTime, reqDateTime } from '../../common/date_text';
import type { MinEpisode } from '../../common/type/min_episode';

// The short episode is shared with the statistics records in common/, so it is defined there.
export { MinEpisode } from '../../common/type/min_episode';

/** An episode of a web-series project; the server owns them, the app only lists and picks. */
export class Episode {
  constructor(
    readonly id: string,
    readonly projectId: string,
    readonly code: string,
    readonly name: string,
    /** 0xAARRGGBB; opaque black when the reply had no readable colour. */
    readonly color: Color,
    readonly sortOrder: number,
    readonly createdAt: Date,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(json: Json): Episode {
    return new Episode(
      reqString(json, 'id'),
      reqString(json, 'projectId'),
      reqString(json, 'code'),
      reqString(json, 'name'),
      ColorExtension.fromHexOrBlack(json.color),
      reqInt(json, 'sortOrder'),
      reqDateTime(json, 'createdAt'),
      optDateTime(json, 'updatedAt'),
    );
  }

  /** The episode a scene carries in short, under the id the scene names it by. */
  static fromMin(id: string, min: MinEpisode, now: () => Date = () => new Date()): Episode {
    return new Episode(id, '', min.code, min.name, min.color, 0, now(), null);
  }

  toJson(): Json {
    return {
      id: this.id,
      projectId: this.projectId,
      code: this.code,
      name: this.name,
      color: ColorExtension.toColorText(this.color),
      sortOrder: this.sortOrder,
      createdAt: this.createdAt.toISOString(),
      updatedAt: isoOrNull(this.updatedAt),
    };
  }
}
