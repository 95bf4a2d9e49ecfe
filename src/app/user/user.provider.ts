// Finds a user by e-mail address or mobile number, for the member form's user picker.
import { Api } from '../../common/api';
import { ChangeNotifier } from '../../common/change_notifier';
import { ApiException } from '../../common/exception/api_exception';
import { asJsonObject } from '../../common/json';
import type { RestClient } from '../../common/list_store';
import { MinUser } from './user.model';
import type { ApiBound } from '../../common/session_bound';

const path = '/project-users/find_by_username';

export class UserProvider extends ChangeNotifier implements ApiBound {
  static readonly storeName = 'UserProvider';

  _api: RestClient;

  constructor(api: RestClient = new Api()) {
    super();
    this._api = api;
  }

  setApi(api: RestClient): void {
    this._api = api;
  }

  /**
   * None when the service answers 404. A browser cannot send a body with GET, so the identifier
   * travels as the query parameter "username".
   */
  async findByUsername(username: string): Promise<MinUser | null> {
    let reply: unknown;
    try {
      reply = await this._api.get(path, { query: { username } });
    } catch (error) {
      if (error instanceof ApiException && error.code === 404) return null;
      throw error;
    }
    return MinUser.fromJson(asJsonObject(reply, path));
  }
}
