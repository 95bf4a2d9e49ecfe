// An Api wired to the stand-in service in process: requests go through app.request, so tests run
// the real client and the real routes without a port.
import { createApi, resetAreas } from '../../local-service/app';
import { Api } from '../common/api';

export function standInApi(): Api {
  resetAreas();
  const app = createApi();
  return new Api({ base: 'http://stand-in', fetch: (input, init) => Promise.resolve(app.request(input as string, init)) });
}
