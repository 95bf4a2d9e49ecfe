/*
 * Uploads, views and deletes photos through the API to check that the caller's role, the folder
 * and the file's real bytes decide what is accepted. Roles come from the user's current membership
 * in the shared auth state, which the helpers switch before issuing a token. State is reset before
 * each test, and refusals are followed by a look at what is still stored.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApi, resetAreas } from '../app.ts';
import { DEMO } from '../demo_ids.ts';
import { authState, issueToken } from './auth.ts';
import { fileState } from './files.ts';

const api = createApi();
const jpeg = new Uint8Array(readFileSync('local-service/demo_photos/dog.jpg'));
const png = new Uint8Array(readFileSync('public/assets/images/icon_192.png'));

/** A token of the member, whose role in the project is Director (the movie) or Viewer (the series). */
function member(project: 'movie' | 'series'): Record<string, string> {
  // Changes the user record itself, not just the token. Both projects use the same user, so
  // calling this for the series also moves headers issued earlier for the movie; call it again
  // before going back.
  const user = authState().users.find((u) => u.id === DEMO.users.member)!;
  user.currentMembershipId = project === 'movie' ? DEMO.memberships.memberMovie : DEMO.memberships.memberSeries;
  return { authorization: `Bearer ${issueToken(user.id)}` };
}

function upload(headers: Record<string, string>, folder: string, bytes: Uint8Array<ArrayBuffer>, name: string) {
  const form = new FormData();
  form.append('key', folder);
  // Always claims image/jpeg, even for PNG or SVG bytes, so the stored type can only come from the
  // content.
  form.append('file', new File([bytes], name, { type: 'image/jpeg' }));
  return api.request('/file/upload', { method: 'POST', headers, body: form });
}

const remove = (headers: Record<string, string>, keys: string[]) =>
  api.request('/file/delete-multiple', { method: 'DELETE', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify({ keys }) });

beforeEach(() => resetAreas());

describe('photos are changed only with the code of what they belong to', () => {
  it('lets a role that edits the record upload and delete, under the real type\'s extension', async () => {
    const headers = member('movie');
    // PNG bytes under a .jpg name: the key must end in .png.
    const sent = await upload(headers, 'property/reference', png, 'looks_like.jpg');
    expect(sent.status).toBe(201);
    const { key } = (await sent.json()) as { key: string };
    expect(key).toMatch(/^property\/reference\/[0-9a-f-]{36}\.png$/);
    expect((await remove(headers, [key])).status).toBe(200);
    expect((await api.request(`/file/view/${key}`, { headers })).status).toBe(404);
  });

  it('lets a Viewer only read: upload and delete are refused and nothing changes', async () => {
    const director = member('movie');
    const { key } = (await (await upload(director, 'artist', jpeg, 'a.jpg')).json()) as { key: string };
    // The series' Viewer has its own file in the series to try on.
    authState().users.find((u) => u.id === DEMO.users.superAdmin)!.currentMembershipId = DEMO.memberships.adminSeries;
    // The first upload belongs to the movie, where the series' Viewer would find nothing to
    // delete. This user uploads one in the series, so the refusal is about the role and not about
    // an unknown key.
    const producer = { authorization: `Bearer ${issueToken(DEMO.users.superAdmin)}` };
    const { key: seriesKey } = (await (await upload(producer, 'location', jpeg, 'b.jpg')).json()) as { key: string };
    const viewer = member('series');
    const refused = { message: 'You are not allowed to do this' };
    for (const reply of [await upload(viewer, 'location', jpeg, 'c.jpg'), await remove(viewer, [seriesKey])]) {
      expect([reply.status, await reply.json()]).toEqual([403, refused]);
    }
    // The 403 alone would not prove that the file survived, so it is fetched again, and reading
    // stays open to the Viewer.
    expect((await api.request(`/file/view/${seriesKey}`, { headers: viewer })).status).toBe(200);
    expect((await api.request(`/file/view/${key}`, { headers: member('movie') })).status).toBe(200);
  });

  it('refuses a folder the app has no photos in', async () => {
    // 'company' is a well-formed folder name, so it passes the pattern check and is refused for
    // having no codes listed.
    const reply = await upload(member('movie'), 'company', jpeg, 'logo.jpg');
    expect([reply.status, await reply.json()]).toEqual([422, { message: 'key must name a photo folder' }]);
  });

  it('keeps three JPEG bytes followed by SVG text named .svg as nothing', async () => {
    // FF D8 FF is how a JPEG begins, so a check of those three bytes alone would accept this text.
    const svg = new Uint8Array([0xff, 0xd8, 0xff, ...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')]);
    const before = fileState().size;
    const reply = await upload(member('movie'), 'location', svg, 'x.svg');
    expect([reply.status, await reply.json()]).toEqual([422, { message: 'file must be an image' }]);
    // An unchanged count shows that the refused bytes were not stored under some other key.
    expect(fileState().size).toBe(before);
  });
});
