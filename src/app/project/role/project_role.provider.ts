// The roles a member can be given; the server owns the list.
import { Api } from '../../../common/api';
import { ChangeNotifier } from '../../../common/change_notifier';
import { readJsonList, type RestClient } from '../../../common/list_store';
import { ProjectRole } from './project_role.model';
import type { ApiBound } from '../../../common/session_bound';

const path = '/project-roles/for_selector';

/**
 * Extends ChangeNotifier, yet no method here notifies: callers use the list that fetch returns, or
 * read it again afterwards.
 */
export class ProjectRoleProvider extends ChangeNotifier implements ApiBound {
  static readonly storeName = 'ProjectRoleProvider';

  _api: RestClient;
  private _items: ProjectRole[] = [];

  constructor(api: RestClient = new Api()) {
    super();
    this._api = api;
  }

  /**
   * Swaps the client for later requests only; roles already loaded stay until reset or the next
   * fetch.
   */
  setApi(api: RestClient): void {
    this._api = api;
  }

  get list(): readonly ProjectRole[] {
    return this._items;
  }

  /** Replaces the list; never notifies. */
  async fetch(): Promise<ProjectRole[]> {
    const reply = await this._api.get(path);
    // Assigned only after the whole reply has been read, so a failed request or a malformed role
    // leaves the previous list in place.
    this._items = readJsonList(reply, ProjectRole.fromJson, path);
    // A copy, so a caller that sorts or trims its result does not alter the store's list.
    return [...this._items];
  }

  fetchForSelector(): Promise<ProjectRole[]> {
    return this.fetch();
  }

  reset(): void {
    this._items = [];
  }
}
