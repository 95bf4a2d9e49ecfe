// Mounts the story item screens signed in to the stand-in as the demo member of "Monsoon Letters",
// optionally with a role that grants exactly the given permissions, in the app's frame (registry,
// theme, overlays, notices), with drawn-window lists of a fixed height.
import Box from '@mui/material/Box';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { onTestFinished } from 'vitest';
import { DEMO } from '../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../local-service/demo_users';
import { authState } from '../../local-service/routes/auth';
import { StoreRegistry } from '../app/shell/store_registry';
import { Validator } from '../common/validator';
import { memoryPreferences } from '../platform/preferences';
import { ImageGalleryProvider } from '../common/image_gallery/image_gallery.provider';
import { PhotoPickerContext } from '../common/image_gallery/image_gallery.widget';
import { apiPhotoSource, PhotoSourceContext } from '../common/image_gallery/photo_source';
import { ImageCache } from '../platform/image_cache';
import type { PhotoPicker } from '../platform/photo_picker';
import { Harness, memoryHistory, standIn, standInBase, type StandIn } from './auth_kit';
import { Api } from '../common/api';
import { ScaffoldKey, ToolbarSheetSlot } from '../common/navigation/scaffold';

export interface StoryItemMount {
  kit: StandIn;
  registry: StoreRegistry;
  /** "METHOD /path" of every request sent since the mount. */
  sent(): string[];
  /** The body of the last request sent as "METHOD /path". */
  bodyOf(line: string): unknown;
}

export interface MountOptions {
  /** The member's role grants these and nothing else; every permission when none is given. */
  privileges?: readonly string[];
  /** The member's current project: "Monsoon Letters" (a film) unless the web series is asked for. */
  project?: 'movie' | 'series';
  /** Prepares the signed-in stores before the first draw. */
  prepare?: (registry: StoreRegistry) => Promise<void> | void;
  /** The camera and file picker of the galleries. */
  picker?: PhotoPicker;
  listHeight?: number;
  /** Replies of the test's own, by path, from the first request of the screen on. */
  replyTo?: StandIn['replyTo'];
}

export async function signInAsMember(privileges?: readonly string[], project: 'movie' | 'series' = 'movie'): Promise<{ kit: StandIn; registry: StoreRegistry }> {
  const kit = standIn();
  const state = authState();
  const membership = project === 'movie' ? DEMO.memberships.memberMovie : DEMO.memberships.memberSeries;
  state.users.find((u) => u.id === DEMO.users.member)!.currentMembershipId = membership;
  const role = state.roles.find((r) => r.id === state.memberships.find((m) => m.id === membership)!.roleId)!;
  // A DenyAllow role grants what it lists; an AllowDeny one denying nothing grants everything.
  role.order = privileges ? 'DenyAllow' : 'AllowDeny';
  role.privileges = privileges ? [...privileges] : [];
  // The app's own navigator handle, through which permissions and the gallery store are found.
  const registry = new StoreRegistry({
    fetch: kit.fetch,
    baseOf: () => standInBase,
    authOptions: { preferences: memoryPreferences(), baseOf: () => standInBase, identifier: Validator, appVersion: () => '1.0.0' },
  });
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  kit.sent.length = 0;
  return { kit, registry };
}

/** `ui` may take the home's scaffold, on which item menus open as the project home's do. */
export async function mountStoryItems(ui: ReactNode | ((scaffoldKey: ScaffoldKey) => ReactNode), options: MountOptions = {}): Promise<StoryItemMount> {
  const { kit, registry } = await signInAsMember(options.privileges, options.project);
  // The gallery uploads through the multipart client, which the recording fetch also serves.
  const gallery = registry.lookup(ImageGalleryProvider);
  if (!(gallery._api instanceof Api)) throw new Error('The gallery store has no REST client');
  await options.prepare?.(registry);
  kit.sent.length = 0;
  kit.replyTo = options.replyTo;
  onTestFinished(registry.navigator.attach(registry.navigatorContext));
  const height = options.listHeight ?? 900;
  const scaffoldKey = new ScaffoldKey();
  const picker: PhotoPicker = options.picker ?? (async () => []);
  // Photos are not fetched: these tests read what the screens send and show, not the pictures.
  const cache = new ImageCache(async () => new Response(null, { status: 404 }), { create: () => 'blob:none', revoke: () => undefined });
  const api = gallery._api;
  const photoSource = apiPhotoSource(() => api, cache);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: height, itemHeight: 90 }}>
      <PhotoPickerContext.Provider value={picker}>
        <PhotoSourceContext.Provider value={photoSource}>
          <Harness registry={registry} history={memoryHistory()}>
            <Box sx={{ position: 'relative', height }}>
              <ToolbarSheetSlot scaffold={scaffoldKey}>{typeof ui === 'function' ? ui(scaffoldKey) : ui}</ToolbarSheetSlot>
            </Box>
          </Harness>
        </PhotoSourceContext.Provider>
      </PhotoPickerContext.Provider>
    </VirtuosoMockContext.Provider>,
  );
  const line = (r: { method: string; path: string }) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}`;
  return {
    kit,
    registry,
    sent: () => kit.sent.map(line),
    bodyOf: (wanted) => [...kit.sent].reverse().find((r) => line(r) === wanted)?.body,
  };
}

/** A refusal as the service sends one: a status and a JSON "message". */
export function refusal(status: number, message: string): Response {
  return new Response(JSON.stringify({ message }), { status, headers: { 'content-type': 'application/json' } });
}
