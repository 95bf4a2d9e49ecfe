/*
 * Sends requests through the whole site, page route included, and checks what replies share across
 * routes. An unknown path under `/api/v1` has to answer JSON rather than fall through to a page,
 * and replies of different kinds and statuses have to carry `no-store`.
 */
import { describe, expect, it } from 'vitest';
import { createApi, resetAreas } from './app.ts';
import { DEMO } from './demo_ids.ts';
import { issueToken } from './routes/auth.ts';
import { createSite } from './site.ts';

// The served form: the app's catch-all page route sits beside the API, as `npm start` runs it.
const site = createSite({ distDir: '/nonexistent-build', api: createApi() });
/**
 * The reset comes before the token is issued, so the token belongs to the state the request will
 * meet.
 */
const signedIn = () => {
  resetAreas();
  return { authorization: `Bearer ${issueToken(DEMO.users.member)}` };
};

describe('the replies of the API', () => {
  it.each([
    ['GET', '/api/v1/no-such-thing'],
    ['GET', '/api/v1/artists/sort/extra/parts'],
    ['POST', '/api/v1/no-such-thing'],
  ])('answer an unknown path (%s %s) 404 in JSON', async (method, path) => {
    const reply = await site.request(path, { method, headers: signedIn() });
    // The message names the path without its prefix: "Not found: GET /no-such-thing" for
    // `/api/v1/no-such-thing`.
    expect([reply.status, reply.headers.get('content-type'), await reply.json()]).toEqual([404, 'application/json', { message: `Not found: ${method} ${path.replace("/api/v1", "")}` }]);
  });

  it.each([
    ['the profile', '/api/v1/auth/profile', 200],
    ['a project list', '/api/v1/characters?sortBy=sortOrder&sortOrder=asc', 200],
    ['a photo', '/api/v1/file/view/location/post_office.jpg', 200],
    ['a refusal', '/api/v1/artists', 401],
    ['an unknown path', '/api/v1/no-such-thing', 404],
  ])('keep %s out of every cache', async (_, path, status) => {
    const headers = status === 401 ? {} : signedIn();
    const reply = await site.request(path, { headers });
    expect([reply.status, reply.headers.get('cache-control')]).toEqual([status, 'no-store']);
  });
});
