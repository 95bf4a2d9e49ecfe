// An Api wired to the stand-in service in process: requests go through app.request, so tests run
// the real client and the real routes without a port. It holds a session of the demo member, as
// the app does after signing in.
import { createApi, resetAreas } from '../../local-service/app';
import { DEMO } from '../../local-service/demo_ids';
import { issueToken } from '../../local-service/routes/auth';
import { Api } from '../common/api';

/** A session token of the demo member; call after the areas were reset, which clears sessions. */
export function standInToken(): string {
  return issueToken(DEMO.users.member);
}

export function standInApi(): Api {
  resetAreas();
  const app = createApi();
  return new Api({ base: 'http://stand-in', token: standInToken(), fetch: (input, init) => Promise.resolve(app.request(input as string, init)) });
}
