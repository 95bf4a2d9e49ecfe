// The signed-in account's own calls. It keeps nothing and never notifies.
import { Api } from '../common/api';
import { ChangeNotifier } from '../common/change_notifier';
import { asJsonObject } from '../common/json';
import type { RestClient } from '../common/list_store';
import { User } from './user.model';
import type { ApiBound } from '../common/session_bound';

export interface ChangePasswordBody {
  oldPassword: string;
  newPassword: string;
}

export class AccountProvider extends ChangeNotifier implements ApiBound {
  static readonly storeName = 'AccountProvider';

  _api: RestClient;

  /**
   * Without an argument the provider builds its own `Api`; a caller with a signed-in client passes
   * that instead.
   */
  constructor(api: RestClient = new Api()) {
    super();
    this._api = api;
  }

  /**
   * Each call reads `_api` when it starts, so a client set here serves later calls and leaves one
   * already sent alone.
   */
  setApi(api: RestClient): void {
    this._api = api;
  }

  /**
   * A refused change rejects at the `patch`, before any parsing, so the service's error reaches
   * the caller as it came.
   */
  async changePassword(values: ChangePasswordBody): Promise<User> {
    const reply = await this._api.patch('/account/change_password', { data: values });
    return User.fromJson(asJsonObject(reply, '/account/change_password'));
  }

  /** `currentProjectId` is the chosen membership's own id, not the project's. */
  async setCurrentProject(values: { currentProjectId: string }): Promise<User> {
    const reply = await this._api.patch('/account/set_current_project', { data: values });
    return User.fromJson(asJsonObject(reply, '/account/set_current_project'));
  }
}
