// The camera brands of the service, for the brand picker of the camera form.
import { Api } from '../../common/api';
import { ListStore, keywordMatches, type RestClient } from '../../common/list_store';
import { CameraBrand } from './camera_brand.model';

export class CameraBrandProvider extends ListStore<CameraBrand> {
  static readonly storeName = 'CameraBrandProvider';

  constructor(api: RestClient = new Api()) {
    super(
      { path: '/camera-brands', fromJson: CameraBrand.fromJson, idOf: (b) => b.id, keywordOf: (b) => b.name, fetchQuery: { sortBy: 'name', sortOrder: 'asc' } },
      api,
    );
  }

  fetch(): Promise<void> {
    return this._fetch();
  }

  /** The brands less the excluded ones whose name holds the keyword, ignoring case; list order. */
  getFilteredItems(excludedIds: readonly string[], keyword: string): CameraBrand[] {
    return this.list.filter((b) => !excludedIds.includes(b.id) && keywordMatches(b.name, keyword));
  }
}
