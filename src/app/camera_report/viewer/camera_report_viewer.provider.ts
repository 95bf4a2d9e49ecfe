// The server's camera report. The two PDF reports of a shoot date live here, for the print menu
// of the camera report and of the viewer; the viewer's own filter travels with its daily report.
import type { Api, Query, QueryValue } from '../../../common/api';
import { ChangeNotifier } from '../../../common/change_notifier';
import type { ApiBound } from '../../../common/session_bound';
import type { FilterData } from '../../../common/type/filter';
import { Shot } from '../shot/shot.model';

/** The viewer's filter groups and the options the report query reads from them. */
export const ViewerFilterGroup = { okTakes: 'ok_takes', cgDi: 'cg_di', fps: 'fps', lensType: 'lens_type' } as const;

function chosen(filter: FilterData, group: string): string[] {
  return [...(filter.filters.get(group)?.keys() ?? [])];
}

/** One value under "key[]", two or more under the bare key, none not at all. */
function addList(query: Query, key: string, values: readonly string[]): void {
  if (values.length === 1) query[`${key}[]`] = values[0];
  else if (values.length >= 2) query[key] = values as QueryValue[];
}

/** The daily report's query: the sections, then what a viewer filter chose. */
export function buildReportQuery(sections: readonly string[], filter: FilterData | null): Query {
  const query: Query = { sections: [...sections] };
  if (filter === null) return query;
  if (filter.keyword !== '') query.keyword = filter.keyword;
  if (chosen(filter, ViewerFilterGroup.okTakes).includes('ok_takes')) query.okTakesOnly = true;
  const cgDi = chosen(filter, ViewerFilterGroup.cgDi);
  if (cgDi.includes('cg')) query.cg = true;
  if (cgDi.includes('di')) query.di = true;
  addList(query, 'fps', chosen(filter, ViewerFilterGroup.fps));
  addList(query, 'lensType', chosen(filter, ViewerFilterGroup.lensType));
  return query;
}

export class CameraReportViewerProvider extends ChangeNotifier implements ApiBound {
  static readonly storeName = 'CameraReportViewerProvider';

  _api: Api | null = null;
  /** The viewer's filter; none until the viewer sets one. */
  filter: FilterData | null = null;

  setApi(api: Api): void {
    this._api = api;
  }

  private get api(): Api {
    if (this._api === null) throw new Error('The camera report viewer has no session yet');
    return this._api;
  }

  /** The editor's daily report of a date. */
  getDailyReport(date: Date, sections: readonly string[], filter: FilterData | null): Promise<Uint8Array> {
    return this.api.getBytes(`/shots/report/${Shot.formatDate(date)}`, { query: buildReportQuery(sections, filter) });
  }

  /** The DIT reference report of a date. */
  getDitReport(date: Date): Promise<Uint8Array> {
    return this.api.getBytes(`/shots/dit_report/${Shot.formatDate(date)}`);
  }

  reset(): void {
    this.filter = null;
  }
}
