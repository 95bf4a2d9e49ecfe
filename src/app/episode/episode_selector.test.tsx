import Button from '@mui/material/Button';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_EPISODES } from '../../../local-service/demo_ids';
import { DEMO_ACCOUNTS } from '../../../local-service/demo_users';
import { authState } from '../../../local-service/routes/auth';
import { Harness, memoryHistory, standIn, testRegistry } from '../../test/auth_kit';
import { AppForm, createFormKey, type FormValues } from '../../common/widget/form/app.form';
import { MinEpisode } from '../../common/type/min_episode';
import { Episode } from './episode.model';
import { EpisodeProvider } from './episode.provider';
import { EpisodeCodeBoxWidget } from './episode_code_box.widget';
import { EpisodeFormRow } from './episode_form_row.widget';
import { showEpisodeSelector, type EpisodeChoice } from './episode_selector.widget';

/**
 * The member's membership is switched to the series before either login call, so the login finds
 * it already in place. The kit is returned for counting requests or going offline, the registry
 * for reaching the same stores the screens use.
 */
async function signedIntoSeries() {
  const kit = standIn();
  authState().users.find((u) => u.id === DEMO.users.member)!.currentMembershipId = DEMO.memberships.memberSeries;
  const registry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  return { kit, registry };
}

/**
 * The promise is returned inside an object on purpose. An async function that returned it bare
 * would adopt it, and `await openSelector()` would then hang until the picker closed, before a
 * test could tap anything.
 */
async function openSelector(excludeIds?: string[]) {
  const { kit, registry } = await signedIntoSeries();
  const history = memoryHistory();
  render(
    <Harness registry={registry} history={history}>
      <p>scene form</p>
    </Harness>,
  );
  // The assignment happens inside the act callback, which TypeScript cannot follow, hence the
  // definite assignment mark. The callback has a braced body and returns nothing; if it returned
  // the promise, act would wait for the picker to close.
  let choice!: Promise<EpisodeChoice>;
  act(() => {
    choice = showEpisodeSelector('Episode', excludeIds);
  });
  return { kit, registry, history, choice };
}

/**
 * Reads the rows in display order. A row's text is just the episode name, since the choose button
 * carries its name in an aria-label. The list lookup throws when no such list is shown, so callers
 * wait for it first or poll.
 */
const names = () => within(screen.getByRole('list', { name: 'Episodes' })).getAllByRole('listitem').map((r) => r.textContent);

describe('EpisodeSelector', () => {
  it('loads the episodes, leaves out the given ids and closes with the one whose button was tapped', async () => {
    const { choice, kit } = await openSelector([DEMO_EPISODES.pilot]);
    expect(screen.getByRole('heading', { name: 'Episode' })).toBeTruthy();
    expect(await screen.findByRole('list', { name: 'Episodes' })).toBeTruthy();
    // Of the three demo episodes the excluded pilot is gone and the other two keep their order.
    await waitFor(() => expect(names()).toEqual(['Graveyard Shift', 'Handover']));
    expect(kit.sent.filter((r) => r.path === '/episodes')).toHaveLength(1);

    // Only the icon button chooses; a tap on the name does nothing.
    await userEvent.click(screen.getByText('Handover'));
    await userEvent.click(screen.getByRole('button', { name: 'Choose Handover' }));
    const chosen = await choice;
    // The result may also be false or undefined, so the class is checked before the cast that
    // reads the id.
    expect(chosen).toBeInstanceOf(Episode);
    expect((chosen as Episode).id).toBe(DEMO_EPISODES.handover);
  });

  it('filters by name as the keyword changes, and says when nothing matches', async () => {
    await openSelector();
    await screen.findByRole('list', { name: 'Episodes' });
    const search = screen.getByRole('textbox', { name: 'Search' });
    // Lower case "pilot" has to find "The Pilot": the match ignores case and may start inside the
    // name.
    await userEvent.type(search, 'pilot');
    expect(names()).toEqual(['The Pilot']);
    // Without clearing, the next text would be appended to give "pilotE2", which matches nothing
    // whatever the filter looks at. "E2" serves as an episode code in the code box test below, so
    // the empty result shows that codes are not searched.
    await userEvent.clear(search);
    await userEvent.type(search, 'E2');
    expect(screen.getByText('No episodes found!')).toBeTruthy();
  });

  it('closes with false on Cancel and with nothing on back', async () => {
    const first = await openSelector();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first.choice).resolves.toBe(false);

    let second!: Promise<EpisodeChoice>;
    act(() => {
      second = showEpisodeSelector('Episode');
    });
    await screen.findByRole('list', { name: 'Episodes' });
    // The timer inside the async act leaves 20 ms for the history step to be handled and the
    // picker to close before the promise is checked.
    await act(async () => {
      first.history.back();
      await new Promise((r) => setTimeout(r, 20));
    });
    await expect(second).resolves.toBeUndefined();
  });

  it('shows a failed load in place of the list; a failed pull-down keeps the list and shows a notice', async () => {
    const { kit } = await openSelector();
    await screen.findByRole('list', { name: 'Episodes' });
    // Switched off only after the first load, so the pull-down fails while rows are already on
    // screen and the later opening fails from its start.
    kit.offline = true;
    const list = screen.getByTestId('refresh-list');
    // A downward drag of 110 px, from 10 to 120, then a release with no touches left: the gesture
    // that makes the list refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(await screen.findByTestId('notify-error')).toBeTruthy();
    await waitFor(() => expect(names()).toEqual(['The Pilot', 'Graveyard Shift', 'Handover']));

    // This second picker is never closed, so its promise is dropped with void; awaiting it would
    // hang the test.
    act(() => {
      void showEpisodeSelector('Episode');
    });
    await waitFor(() => expect(screen.getAllByRole('alert').length).toBeGreaterThan(0));
  });

  it('a pull-down fetches again and rebuilds the list', async () => {
    const { kit, registry } = await openSelector();
    await screen.findByRole('list', { name: 'Episodes' });
    const store = registry.lookup(EpisodeProvider);
    // Taken after the first load, so the difference counts the pull-down alone: one pull raises
    // the version by exactly one. The two requests expected at the end are the opening load and
    // the pull.
    const before = store.version;
    const list = screen.getByTestId('refresh-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(store.version).toBe(before + 1));
    expect(kit.sent.filter((r) => r.path === '/episodes')).toHaveLength(2);
  });
});

describe('EpisodeFormRow', () => {
  // Mounts the row with the pilot as both starting and excluded episode. The fetch must finish
  // before the lookup, or there is no pilot to find. `changes` and `saved` are returned while
  // still empty and fill up as the test acts, so they can be read at any later point.
  async function mountRow() {
    const { registry } = await signedIntoSeries();
    const store = registry.lookup(EpisodeProvider);
    await store.fetch();
    const pilot = store.findById(DEMO_EPISODES.pilot)!;
    const formKey = createFormKey();
    const changes: (Episode | null)[] = [];
    const saved: FormValues[] = [];
    const history = memoryHistory();
    render(
      <Harness registry={registry} history={history}>
        <AppForm formKey={formKey} initialValue={{ episodeId: pilot.id }}>
          <EpisodeFormRow name="episodeId" label="Episode" hint="Required" initialValue={pilot} excludeIds={[pilot.id]} onChange={(e) => changes.push(e)} />
          <Button onClick={() => void formKey.current?.submit((v) => void saved.push(v))}>Save</Button>
        </AppForm>
      </Harness>,
    );
    return { changes, saved, history };
  }

  // The accessible name starts with "Episode: " while the text content is only the episode name or
  // the hint. The anchored pattern keeps the picker's "Choose ..." buttons from matching.
  const row = () => screen.getByRole('button', { name: /^Episode: / });

  it('shows the starting episode, offers the others and takes the one chosen', async () => {
    const { changes, saved } = await mountRow();
    expect(row().textContent).toBe('The Pilot');
    await userEvent.click(row());
    await screen.findByRole('list', { name: 'Episodes' });
    await waitFor(() => expect(names()).toEqual(['Graveyard Shift', 'Handover']));
    await userEvent.click(screen.getByRole('button', { name: 'Choose Handover' }));
    await waitFor(() => expect(row().textContent).toBe('Handover'));
    expect(changes.map((e) => e?.name)).toEqual(['Handover']);
    // The hidden field keeps the form's own value; the owner writes the new id.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).toEqual([{ episodeId: DEMO_EPISODES.pilot }]);
  });

  it('keeps the episode on Cancel and clears it when the picker is left by back', async () => {
    const { changes, history } = await mountRow();
    await userEvent.click(row());
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The picker has to be gone before the row is read and tapped again. An empty `changes`
    // afterwards shows that Cancel does not even report the old episode anew.
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Episodes' })).toBeNull());
    expect(row().textContent).toBe('The Pilot');
    expect(changes).toEqual([]);

    await userEvent.click(row());
    await screen.findByRole('list', { name: 'Episodes' });
    await act(async () => {
      history.back();
      await new Promise((r) => setTimeout(r, 20));
    });
    // "Required" is the row's hint, shown once no episode is held; the owner is told with a single
    // null.
    await waitFor(() => expect(row().textContent).toBe('Required'));
    expect(changes).toEqual([null]);
  });
});

describe('EpisodeCodeBoxWidget', () => {
  // The episode colour #3c7a89 comes out in upper case with an opaque alpha, #3C7A89FF. A
  // cancelled episode gets the fixed grey whatever its own colour is.
  it.each([
    [false, '#3C7A89FF'],
    [true, '#707070FF'],
  ])('cancelled %s fills the box with %s', (cancelled, css) => {
    render(<EpisodeCodeBoxWidget cancelled={cancelled} episode={MinEpisode.fromJson({ code: 'E2', name: 'Graveyard Shift', color: '#3c7a89' })} />);
    const box = screen.getByTestId('episode-code-box');
    expect(box.textContent).toBe('E2');
    expect(box.getAttribute('data-color')).toBe(css);
    expect(getComputedStyle(box).height).toBe('25px');
  });
});

