import Box from '@mui/material/Box';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../local-service/demo_users';
import { Harness, memoryHistory, standIn, testRegistry, type StandIn } from '../../test/auth_kit';
import type { Json } from '../../common/json';
import { navigatorKey } from '../../common/navigator_key';
import { FilterData } from '../../common/type/filter';
import type { AuthRegistry } from '../../account/auth_registry';
import { Scene } from './scene.model';
import { SceneProvider } from './scene.provider';
import { SceneItemIntroRefWidget } from './scene_item_intro_ref.widget';
import { SceneItemIntroRefPushedWidget } from './scene_item_intro_ref_pushed.widget';
import { getNoItemsMessage, noCostumeScenesText, noMatchesText, openingRow, SceneRefAreaList, type SceneRefArea } from './scene_list_ref.widget';

// A sample area, as the element areas describe themselves.
const sampleArea: SceneRefArea = {
  itemName: 'samples',
  theme: { accent: '#C98BDB', background: '#150F17', line: '#3E2F43', icon: 'TheaterComedyOutlined' },
  reportSections: ['character'],
  path: '/scenes/for_character',
  managePermission: 'scene.manage.character',
};

/**
 * Undoes the latest `navigatorKey.attach`. The key is module-wide, so an attachment left in place
 * would tie the next test to the registry of the previous one.
 */
let detach: (() => void) | null = null;
afterEach(() => {
  // Null for the tests that only call a plain function and never log in, hence the optional call.
  detach?.();
  detach = null;
});

/**
 * `before` runs ahead of the login, so a reply it installs is already in force for the login
 * requests. Such a reply has to return undefined for the paths it does not mean to answer.
 */
async function signedIn(before?: (kit: StandIn) => void): Promise<{ kit: StandIn; registry: AuthRegistry }> {
  const kit = standIn();
  before?.(kit);
  const registry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  // `read` returns the auth store whatever it is asked for; the cast keeps the compiler from
  // objecting to that.
  detach = navigatorKey.attach({ read: () => registry.auth as never, session: registry.auth });
  return { kit, registry };
}

/**
 * Permissions default to granting everything, so a test names `can` only when a refusal or one
 * particular permission matters.
 */
async function mountArea(opts: { can?: (p: string) => boolean; onManage?: (index: number) => void; before?: (kit: StandIn) => void; area?: SceneRefArea; setup?: (s: SceneProvider) => void } = {}) {
  const { kit, registry } = await signedIn(opts.before);
  // Done before the first render, so a filter or remembered row is already in the store when the
  // list opens.
  opts.setup?.(registry.lookup(SceneProvider));
  // The test DOM does no layout, so a virtual list would measure no height and draw no rows. The
  // mock gives it 4000 / 200 = 20 rows of room, more than the nine sample scenes, so all of them
  // are drawn.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>
      <Harness registry={registry} history={memoryHistory()}>
        <Box sx={{ height: 900 }}>
          <SceneRefAreaList
            area={opts.area ?? sampleArea}
            itemBuilder={(scene) => <p data-testid="area-content">{`chosen for ${scene.number}`}</p>}
            onManage={opts.onManage}
            can={opts.can ?? (() => true)}
          />
        </Box>
      </Harness>
    </VirtuosoMockContext.Provider>,
  );
  return { kit, registry };
}

/**
 * Looks the rows up afresh on each call and gives an empty array while the list is loading, where
 * a `getAll` query would throw.
 */
const items = () => screen.queryAllByTestId('scene-ref-item');

describe('SceneListRefWidget driven by an area', () => {
  it("loads the area's own list and shows each scene with the area's content; a cancelled one alone", async () => {
    const { kit } = await mountArea();
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    // Exactly one request: a render that triggered the load again would make this two.
    expect(kit.sent.filter((r) => r.path === '/scenes/for_character')).toHaveLength(1);
    // The cancelled scene is among the nine, since the head counts all rows shown.
    expect(screen.getByText(/^9 scene/)).toBeTruthy();

    const cancelled = items().find((i) => within(i).queryByText('Cancelled Scene') !== null)!;
    expect(within(cancelled).queryByTestId('area-content')).toBeNull();
    expect(within(cancelled).queryByRole('button', { name: /^Stats of/ })).toBeNull();
    expect(within(cancelled).getByTestId('scene-heading-band').getAttribute('data-color')).toBe('#929292');

    const first = items()[0];
    expect(within(first).getByText('chosen for 1')).toBeTruthy();
    expect(within(first).getByTestId('scene-heading-band').getAttribute('data-color')).toBe('#000000');
  });

  it('opens the editor only for holders of the manage permission, but statistics for everyone', async () => {
    const onManage = vi.fn();
    // With `can` refusing, the area list passes no `onManage` down, so the tap on the content has
    // no handler to reach.
    await mountArea({ onManage, can: () => false });
    await waitFor(() => expect(items().length).toBeGreaterThan(1));
    await userEvent.click(within(items()[1]).getByTestId('scene-ref-content'));
    expect(onManage).not.toHaveBeenCalled();

    // The same refusal is still in force here, which shows that the statistics button does not
    // depend on `can`.
    await userEvent.click(within(items()[1]).getByRole('button', { name: 'Stats of Scene 2' }));
    expect(await screen.findByRole('region', { name: 'Scene - Stats' })).toBeTruthy();
  });

  it('hands the editor the index of the tapped scene', async () => {
    const onManage = vi.fn();
    // Grants just the area's own permission, so asking for any other name would make the test
    // fail.
    await mountArea({ onManage, can: (p) => p === 'scene.manage.character' });
    await waitFor(() => expect(items().length).toBeGreaterThan(2));
    await userEvent.click(within(items()[2]).getByTestId('scene-ref-content'));
    // The index counts from zero within the shown list, so the third row hands over 2.
    expect(onManage).toHaveBeenCalledWith(2);
  });

  it('still opens when the remembered row lies past the end of the list', async () => {
    // Far beyond the nine rows, as can happen when the row was remembered in a longer list.
    await mountArea({ setup: (s) => (s.lastScrollIndex = 999) });
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
  });

  // The columns are remembered row, row count and expected row. Row 20 of 40 exists and is kept;
  // 999 of 9 falls back to the last row, 9 - 1 = 8; with no rows the answer is 0, not -1.
  it.each([
    [0, 9, 0],
    [20, 40, 20],
    [999, 9, 8],
    [3, 0, 0],
  ])('remembered row %i of %i rows opens at %i', (remembered, count, row) => {
    expect(openingRow(remembered, count)).toBe(row);
  });

  it('says there are no matches when the store filter hides every scene, even for costumes', async () => {
    await mountArea({
      area: { ...sampleArea, itemName: 'costumes' },
      setup: (s) => {
        s.filter = new FilterData('no such scene');
      },
    });
    expect(await screen.findByText(noMatchesText)).toBeTruthy();
  });

  // The last two rows differ only in the filter flag, which outranks the item name.
  it.each([
    [false, 'Jr. characters', 'No scenes yet! Scene Jr. characters can be set only after scenes are entered.'],
    [false, 'costumes', noCostumeScenesText],
    [true, 'costumes', noMatchesText],
  ])('with filter %s and item name %s says %s', (hasFilter, itemName, text) => {
    expect(getNoItemsMessage(hasFilter, itemName)).toBe(text);
  });

  it('shows the empty text of the area when it has no scenes', async () => {
    await mountArea({
      area: { ...sampleArea, itemName: 'Jr. characters' },
      before: (kit) => {
        // Only the list's own path is answered with no scenes; the login and the other requests
        // keep their usual replies.
        kit.replyTo = (path) => (path === '/scenes/for_character' ? Response.json([]) : undefined);
      },
    });
    expect(await screen.findByText('No scenes yet! Scene Jr. characters can be set only after scenes are entered.')).toBeTruthy();
  });

  it('shows a failed first load in place of the list', async () => {
    await mountArea({
      before: (kit) => {
        // The message in the body of the 403 is what the user should see, in place of the list.
        kit.replyTo = (path) => (path === '/scenes/for_character' ? Response.json({ message: 'No access' }, { status: 403 }) : undefined);
      },
    });
    expect(await screen.findByText('No access')).toBeTruthy();
  });
});

describe('SceneItemIntroRefWidget', () => {
  const at = '2026-01-01T00:00:00.000Z';
  // The spread of `s` comes last, so a setup needs only an id and a name but may override any of
  // the defaults.
  const place = (id: string, name: string, setups: Json[] = []) => ({
    id: `sl-${id}`, sceneId: 's', storyLocationId: id,
    storyLocation: { id, projectId: 'p', name, sortOrder: 0, createdAt: at },
    setups: setups.map((s) => ({ projectId: 'p', sortOrder: 0, createdAt: at, parentId: id, ...s })),
  });
  // `extra` is spread last for the same reason: scene({}) is a complete scene, and a test adds
  // only the fields it is about.
  const scene = (extra: Json) =>
    Scene.fromJson({ id: 's', projectId: 'p', no: 4, noSub: 'a', mode: 'INT', timeOfDay: 'Night', oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at, ...extra });

  async function show(ui: React.ReactNode) {
    const { registry } = await signedIn();
    render(<Harness registry={registry} history={memoryHistory()}>{ui}</Harness>);
  }

  it('with setups shown lists names on one teal line when no location has setups, else one entry each', async () => {
    await show(
      <>
        <div data-testid="plain">
          <SceneItemIntroRefWidget scene={scene({ storyLocations: [place('a', 'Roof'), place('b', 'Lane')] })} />
        </div>
        <div data-testid="setups">
          <SceneItemIntroRefWidget scene={scene({ storyLocations: [place('a', 'Roof', [{ id: 'a1', name: 'Ledge' }]), place('b', 'Lane')] })} />
        </div>
      </>,
    );
    // With no setups anywhere the names are joined by a comma in one line.
    expect(within(screen.getByTestId('plain')).getByTestId('scene-places').textContent).toBe('Roof, Lane');
    const setups = within(screen.getByTestId('setups')).getByTestId('scene-places');
    // `textContent` runs nested texts together, so "RoofLedge" is the location Roof with its setup
    // Ledge. One location with setups is enough to give Lane an entry of its own, although it has
    // none.
    expect([...setups.children].map((c) => c.textContent)).toEqual(['RoofLedge', 'Lane']);
    // The data holds number 4 with "a" and the time "Night"; both are expected in capitals on
    // screen.
    expect(within(screen.getByTestId('plain')).getByText('4A')).toBeTruthy();
    expect(within(screen.getByTestId('plain')).getByText('NIGHT')).toBeTruthy();
  });

  it('puts "Scene" before the number of a pushed scene without an episode, and the code box for one with', async () => {
    const episode = { id: 'e1', code: 'E2', name: 'Two', color: '#FF0000', sortOrder: 1 };
    await show(
      <>
        <div data-testid="bare">
          <SceneItemIntroRefPushedWidget scene={scene({})} theme={sampleArea.theme} />
        </div>
        <div data-testid="episode">
          <SceneItemIntroRefPushedWidget scene={scene({ episode, episodeId: 'e1' })} theme={sampleArea.theme} />
        </div>
      </>,
    );
    // A string query matches the whole text of an element, so "Scene" has to stand apart from the
    // number; a combined "Scene 4A" would not be found.
    expect(within(screen.getByTestId('bare')).getByText('Scene')).toBeTruthy();
    expect(within(screen.getByTestId('bare')).getByTestId('scene-intro-pushed').getAttribute('data-accent')).toBe('#C98BDB');
    expect(within(screen.getByTestId('episode')).queryByText('Scene')).toBeNull();
    expect(within(screen.getByTestId('episode')).getByTestId('episode-code-box')).toBeTruthy();
  });

  it('a tappable introduction is a named button that the keyboard reaches; without a tap it is no control', async () => {
    const onTap = vi.fn();
    await show(
      <>
        <div data-testid="tappable">
          <SceneItemIntroRefWidget scene={scene({})} onTap={onTap} tapLabel="Stats of Scene 4A" />
        </div>
        <div data-testid="still">
          <SceneItemIntroRefWidget scene={scene({})} />
        </div>
      </>,
    );
    const tap = within(screen.getByTestId('tappable')).getByRole('button', { name: 'Stats of Scene 4A' });
    await userEvent.click(tap);
    // Keys go to the focused element, so focus is set explicitly instead of relying on the click
    // before it.
    tap.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One call each for the click, Enter and Space; a key that fired twice or not at all would
    // change the total.
    expect(onTap).toHaveBeenCalledTimes(3);
    // The text of the introduction is still read as text, not folded into the button's name.
    expect(within(screen.getByTestId('tappable')).getByText('4A')).toBeTruthy();
    expect(within(screen.getByTestId('still')).queryAllByRole('button')).toEqual([]);
  });
});
