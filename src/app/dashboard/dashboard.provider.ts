// The current project's dashboard, read from one answer and replaced whole by each fetch.
import { ChangeNotifier } from '../../common/change_notifier';
import { asJsonObject } from '../../common/json';
import type { Refreshable, RestClient } from '../../common/list_store';
import type { ApiBound } from '../../common/session_bound';
import { Dashboard } from './dashboard.model';

export class DashboardProvider extends ChangeNotifier implements ApiBound, Refreshable {
  static readonly storeName = 'DashboardProvider';

  _api: RestClient | null = null;
  private _dashboard: Dashboard | null = null;
  /** Bumped by every reset: an answer asked for before it belongs to the project left behind. */
  private _generation = 0;

  setApi(api: RestClient): void {
    this._api = api;
  }

  /** None until the first successful fetch, and again after a project switch until the next. */
  get dashboard(): Dashboard | null {
    return this._dashboard;
  }

  /**
   * Reads the dashboard and stores it without notifying. A failed request or an unreadable answer
   * is raised and leaves the stored one as it was. Of two overlapping fetches the later to finish wins.
   */
  async fetch(): Promise<void> {
    if (this._api === null) throw new Error('DashboardProvider has no REST client yet');
    const generation = this._generation;
    const reply = await this._api.get('/dashboard');
    const dashboard = Dashboard.fromJson(asJsonObject(reply, 'dashboard'));
    // A switch while the request was out: the answer is the old project's.
    if (generation !== this._generation) return;
    this._dashboard = dashboard;
  }

  async refresh(fetch: () => Promise<unknown> = () => this.fetch()): Promise<void> {
    await fetch();
    this.notifyListeners();
  }

  /** Forgets the dashboard, so nothing of the previous project shows under the next; no notice. */
  reset(): void {
    this._dashboard = null;
    this._generation++;
  }
}
