import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CHART, DEMO_PLACES_AND_ITEMS, DEMO_SCENES } from '../../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../../local-service/demo_users';
import { emptyElements, sceneElementState } from '../../../../local-service/state/scene_elements';
import { navigatorKey } from '../../../common/navigator_key';
import { Notify } from '../../../common/notify';
import { Harness, memoryHistory, standIn, testRegistry, type StandIn } from '../../../test/auth_kit';
import { SceneProvider } from '../../scene/scene.provider';
import { ChartDayProvider } from '../chart_day/chart_day.provider';
import { openChartSceneAddScreen } from './chart_scene_add.screen';
import '../../../test/pickers';

const D = DEMO_CHART.days;
const SL = DEMO_PLACES_AND_ITEMS.storyLocations;

let detach: (() => void) | null = null;
// Undoes the attachment made by mount, so the next test starts without this one's registry.
// Resetting to null keeps a later test that fails before attaching from detaching a second time.
afterEach(() => {
  detach?.();
  detach = null;
});

/** Opens the add sheet for a scene and a day; the result of the sheet lands in `closed`. */
async function mount(sceneId: string, dayId: string, before?: (kit: StandIn) => void) {
  const kit = standIn();
  const registry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  detach = navigatorKey.attach({ read: () => registry.auth as never, session: registry.auth });
  // Scene 4A at the post office and on the highway; day 5 uses the post office only.
  sceneElementState().set(DEMO_SCENES.s4a, { ...emptyElements(), storyLocations: [{ id: SL.postOffice, setupIds: [] }, { id: SL.highway, setupIds: [] }] });
  const days = registry.lookup(ChartDayProvider);
  const scenes = registry.lookup(SceneProvider);
  // Both fetches must finish before the button is clicked, because its handler looks the day and
  // the scene up in these stores.
  await Promise.all([days.fetch(), scenes.fetchForChart()]);
  // Runs after the login and the fetches, so an override set here meets only what is requested
  // from now on.
  before?.(kit);
  // The done flag is separate from value, so a sheet closed without a result can be told from one
  // still open.
  const closed: { value?: boolean | undefined; done: boolean } = { done: false };
  render(
    <Harness registry={registry} history={memoryHistory()}>
      <button
        onClick={() =>
          void openChartSceneAddScreen(days.findById(dayId), scenes.list.find((s) => s.id === sceneId)!).then((v) => Object.assign(closed, { value: v, done: true }))
        }
      >
        open
      </button>
    </Harness>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return { kit, closed, sheet: await screen.findByRole('region', { name: /^Add Scene/ }) };
}

/**
 * Leaves out the login, loading and refetch traffic, so the length counts create attempts alone,
 * refused ones included.
 */
const posts = (kit: StandIn) => kit.sent.filter((r) => r.method === 'POST' && r.path === '/chart-day-scenes');

describe('the add sheet', () => {
  it('stays a success when the day refetch after the create fails: one day scene, both notices, closed with true', async () => {
    const { kit, closed, sheet } = await mount(DEMO_SCENES.s4a, D.day5, (kit) => {
      // Only the reload of day 5 gets the 409; undefined lets other paths, the POST among them,
      // have their usual reply.
      kit.replyTo = (path) => (path === `/chart-days/${D.day5}` ? Response.json({ message: 'Day is being changed' }, { status: 409 }) : undefined);
    });
    const chips = within(sheet).getByRole('group', { name: 'Scene locations' });
    // Each pair is a label and its pressed state. The post office starts chosen because day 5 uses
    // it, and the highway does not.
    expect(within(chips).getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')])).toEqual([
      ['Village post office', 'true'], ['Coastal highway', 'false'],
    ]);
    // Spied on only now, so notices shown while mounting are not in the list.
    const shown = vi.spyOn(Notify, 'snackbar');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(closed.done).toBe(true));
    expect(closed.value).toBe(true);
    // A single POST shows that the failed refetch did not make the sheet repeat the create.
    expect(posts(kit)).toHaveLength(1);
    // The success first, then the failed refetch as its own notice.
    await waitFor(() => expect(shown.mock.calls.map(([text, options]) => [text, options?.type])).toEqual([['Successfully added', 'success'], ['Day is being changed', 'error']]));
    shown.mockRestore();
  });

  it('offers no full scene for a scene on another day, warns when the day uses none of its places, and sends isFullScene false', async () => {
    const { kit, sheet } = await mount(DEMO_SCENES.s5, D.day5);
    expect(within(sheet).queryByRole('switch', { name: 'Full Scene' })).toBeNull();
    expect(within(sheet).getByText('Day location does not match')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(posts(kit)).toHaveLength(1));
    // No chip was touched, yet the scene's one place goes out as chosen: a place the day does not
    // use can still start selected.
    expect(posts(kit)[0].body).toMatchObject({ isFullScene: false, chartDaySceneStoryLocations: [{ id: SL.highway, isSelected: true }] });
  });

  it('keeps the sheet and its choices when the server refuses, and Done works again', async () => {
    const { kit, closed, sheet } = await mount(DEMO_SCENES.s4a, D.day5, (kit) => {
      kit.replyTo = (path) => (path === '/chart-day-scenes' ? Response.json({ message: 'The scene is already on this day' }, { status: 409 }) : undefined);
    });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Coastal highway' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('The scene is already on this day')).toBeTruthy();
    expect(closed.done).toBe(false);
    // The highway started unpressed in this setup, so 'true' is the user's click surviving the
    // refusal and not the opening state.
    expect(within(sheet).getByRole('button', { name: 'Coastal highway' }).getAttribute('aria-pressed')).toBe('true');
    expect((within(sheet).getByRole('button', { name: 'Done' }) as HTMLButtonElement).disabled).toBe(false);
    // Dropping every location is refused before anything is sent.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Coastal highway' }));
    // Both places are chosen at this point, so it takes both clicks to leave none.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Village post office' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Please select minimum one location.')).toBeTruthy();
    // Still the one refused POST from before; the last Done stopped at the form's own check.
    expect(posts(kit)).toHaveLength(1);
  });
});
