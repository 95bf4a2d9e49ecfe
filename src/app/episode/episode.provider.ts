import { Api } from '../../common/api';
import { ListStore, SORT_ORDER_QUERY, type RestClient } from '../../common/list_store';
import { Episode } from './episode.model';

/** The current project's episodes, in the server's order. */
export class EpisodeProvider extends ListStore<Episode> {
  static readonly storeName = 'EpisodeProvider';

  constructor(api: RestClient = new Api()) {
    super(
      {
        path: '/episodes',
        fromJson: Episode.fromJson,
        idOf: (e) => e.id,
        // The picker's keyword looks at names only, never at codes.
        keywordOf: (e) => e.name,
        fetchQuery: SORT_ORDER_QUERY,
      },
      api,
    );
  }

  fetch(): Promise<void> {
    return this._fetch();
  }

  /** The stored episodes less the excluded ids whose name holds the keyword, ignoring case. */
  getFilteredItems(excludeIds: readonly string[] | null | undefined, keyword: string | null | undefined): Episode[] {
    return this._keywordItems(keyword ?? '', excludeIds ?? []);
  }
}
