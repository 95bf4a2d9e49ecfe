// The project's chart settings: for now only the date the chart starts on.
import { optDateTime } from '../../../common/date_text';
import { optString, reqString, type Json } from '../../../common/json';

export class ChartConfig {
  constructor(
    readonly id: string | null,
    readonly projectId: string,
    readonly startDate: Date | null,
  ) {}

  static fromJson(json: Json): ChartConfig {
    return new ChartConfig(optString(json, 'id'), reqString(json, 'projectId'), optDateTime(json, 'startDate'));
  }

  /** The settings form's starting values. */
  toJson(): Json {
    return { id: this.id, projectId: this.projectId, startDate: this.startDate };
  }
}
