// The short episode that scene and statistics records carry under "episode". It lives here, not
// with the episode screens, because the shared statistics records in common/ embed it.
import { ColorExtension, type Color } from '../extension/color';
import { reqString, type Json } from '../json';

export class MinEpisode {
  constructor(
    readonly code: string,
    readonly name: string,
    /** 0xAARRGGBB; opaque black when the reply had no readable colour. */
    readonly color: Color,
  ) {}

  static fromJson(json: Json): MinEpisode {
    return new MinEpisode(reqString(json, 'code'), reqString(json, 'name'), ColorExtension.fromHexOrBlack(json.color));
  }

  /** The colour goes out in its record text form, Color(0xffff0000), which fromJson reads back. */
  toJson(): Json {
    return { code: this.code, name: this.name, color: ColorExtension.toColorText(this.color) };
  }
}
