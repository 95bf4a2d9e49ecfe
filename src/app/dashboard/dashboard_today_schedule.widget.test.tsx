/*
 * Renders today's schedule and checks its heading, the cells and dividers of its rows, and the
 * sheets that open when a row is tapped. Days come from fixture JSON, and cells are read through
 * their data-weight attribute, which tells how a row shares its width. For taps, a fake session
 * supplies the permissions and the bottom sheet is replaced by a spy, so the tests inspect what
 * would be shown without showing it. The session is global and has to be detached after each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../common/json';
import { navigatorKey } from '../../common/navigator_key';
import { UI } from '../../common/ui';
import { onCustom, onScene, sceneJson, shotJson, todayJson } from '../../test/dashboard_fixture';
import type { CustomSceneShotsArgs, DaySceneStatsArgs, DayStatsSheets } from '../kit/day_stats_sheets';
import { SceneStatsWidget } from '../scene/scene_stats.widget';
import { DashboardChartDay } from './dashboard.model';
import { DashboardTodayScheduleWidget, noScenesScheduled } from './dashboard_today_schedule.widget';

/**
 * Undoes the session attached by the latest grant; null while a test has attached none.
 */
let detach: (() => void) | null = null;
// Without this, a session or a spied bottom sheet would leak into the next test and change its
// permissions or call counts. Tests that never call grant leave nothing to detach, hence the
// optional call.
afterEach(() => {
  detach?.();
  detach = null;
  vi.restoreAllMocks();
});

/** A session that holds exactly these permissions. */
function grant(...permissions: string[]) {
  // Called without permissions, this attaches a signed-in user who may do nothing, which differs
  // from having no session. Reading a store throws, so a row that came to depend on one would fail
  // its test loudly.
  detach = navigatorKey.attach({
    read: () => {
      throw new Error('no stores here');
    },
    session: { user: { id: 'u' }, logout: async () => {}, currentUserCan: (p) => permissions.includes(p), currentUserCanAny: (ps) => ps.some((p) => permissions.includes(p)) },
  });
}

/**
 * Stands in for the sheets other areas supply. Each loader resolves to a mock that records its
 * arguments, and the mocks are returned as well so a test can see what a row asked for.
 */
function fakeSheets() {
  const daySceneStats = vi.fn((args: DaySceneStatsArgs) => <p>{args.title}</p>);
  const customSceneShots = vi.fn((args: CustomSceneShotsArgs) => <p>{args.title}</p>);
  const sheets: DayStatsSheets = {
    daySceneStats: { load: async () => daySceneStats },
    customSceneShots: { load: async () => customSceneShots },
  };
  return { sheets, daySceneStats, customSceneShots };
}

/**
 * The three scenes cover different wordings: a double mode with a time of day, a mode alone, and a
 * lettered number with a time but no mode.
 */
const s4 = sceneJson('s4', 4, { mode: 'INT_EXT', timeOfDay: 'Evening' });
const s5 = sceneJson('s5', 5, { mode: 'EXT' });
const s9 = sceneJson('s9', 9, { noSub: 'a', timeOfDay: 'Day_and_Night' });
const scheduled = (id: string, scene: Json, shootingStatus: string | null = null) => ({ id, scene, shootingStatus });
const day = (chartDayScenes: Json[], shots: Json[] = []) => DashboardChartDay.fromJson(todayJson({ chartDayScenes, shots }));

function draw(today: DashboardChartDay, sheets?: DayStatsSheets) {
  return render(<DashboardTodayScheduleWidget today={today} sheets={sheets} />);
}

const rows = () => screen.queryAllByTestId('schedule-row');
/** Each row's cell weights, as the row shares its width. */
const weights = () => rows().map((r) => [...r.querySelectorAll('[data-weight]')].map((c) => Number(c.getAttribute('data-weight'))));
/**
 * Joins all text of a cell without spaces, so number, mode and time run together as in "4INT &
 * EXTEVENING". The capitals are in the text itself, since textContent ignores styling.
 */
const cellTexts = () => rows().map((r) => [...r.querySelectorAll('[data-weight]')].map((c) => c.textContent));

describe('DashboardTodayScheduleWidget', () => {
  it('a shoot day with nothing scheduled or shot says so under TODAY\'S SCHEDULE', () => {
    draw(day([]));
    expect(screen.getByRole('heading').textContent).toBe("TODAY'S SCHEDULE");
    expect(screen.getByText(noScenesScheduled)).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('scheduled scenes without statuses or shots fill the row with their scene alone', () => {
    draw(day([scheduled('a', s4), scheduled('b', s5)]));
    // With neither counts nor statuses the scene is the only cell, so each row has a single
    // weight.
    expect(weights()).toEqual([[6], [6]]);
    expect(cellTexts()).toEqual([['4INT & EXTEVENING'], ['5EXT']]);
    // A divider between the two rows and none after the last.
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });

  it('with shots and statuses: counts, a status column for every row, and the extra rows after dividers', () => {
    // The four scheduled scenes mix a labelled status, none, one without a label and another
    // labelled one. The shots add one unscheduled scene and one free-text scene, which makes six
    // rows.
    const today = day(
      [scheduled('a', s4, 'InProgress'), scheduled('b', s5), scheduled('c', sceneJson('s6', 6), 'Today'), scheduled('d', sceneJson('s7', 7), 'Completed')],
      [shotJson(onScene(s4)), shotJson(onScene(s4), onCustom('Second unit')), shotJson(onScene(s9)), shotJson(onCustom('Second unit'))],
    );
    draw(today);
    expect(screen.getByRole('heading').textContent).toBe("TODAY'S REPORT");
    // Each row splits as 4, 2 and 2, the extra rows included, so the columns line up from top to
    // bottom.
    expect(weights()).toEqual([[4, 2, 2], [4, 2, 2], [4, 2, 2], [4, 2, 2], [4, 2, 2], [4, 2, 2]]);
    // Scene 4 is in the first two shots and "Second unit" in the second and fourth, so both read
    // 02 Shots. A scheduled scene without shots keeps an empty count cell.
    expect(cellTexts()).toEqual([
      ['4INT & EXTEVENING', '02 Shots', 'Filming'],
      ['5EXT', '', ''],
      ['6', '', ''],
      ['7', '', 'Done'],
      ['9ADAY & NIGHT', '01 Shot', ''],
      ['Second unit', '02 Shots', ''],
    ]);
    // Only labelled statuses draw an element: Today and the missing status leave their cells
    // without one.
    expect(screen.getAllByTestId('scene-status').map((s) => s.getAttribute('data-glyph'))).toEqual(['filming', 'done']);
    // Three dividers separate the four scheduled rows, and one more stands before each of the two
    // extra rows.
    expect(screen.getAllByRole('separator')).toHaveLength(3 + 2);
  });

  it('a Paused scene gives every scheduled row a status cell, empty where there is none', () => {
    draw(day([scheduled('a', s4, 'Paused'), scheduled('b', s5)]));
    // With no shots today there is no count cell, and the scene takes its share: 6 and 2 instead
    // of 4, 2 and 2.
    expect(weights()).toEqual([[6, 2], [6, 2]]);
    expect(cellTexts().map((cells) => cells[1])).toEqual(['Paused', '']);
  });

  it('shows the episode box in its colour and the number without the episode, in capitals', () => {
    draw(day([scheduled('a', sceneJson('s', 4, { noSub: 'b', mode: 'INT', timeOfDay: 'Night', episode: { code: 'E2', name: 'Graveyard', color: '#F44336' } }))]));
    const info = screen.getByTestId('scene-info');
    // The six-digit colour comes out with a full alpha channel added at its end.
    expect(within(info).getByTestId('episode-code-box').getAttribute('data-color')).toBe('#F44336FF');
    // The episode code sits in its own box and is not among these paragraphs. The number is joined
    // to its letter, so 4 and b read 4B.
    expect([...info.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['4B', 'INT', 'NIGHT']);
  });

  it("opens a scheduled scene's day statistics on the Shot tab when it has shots today, else on General", async () => {
    grant('shot.stats');
    // Resolving at once lets the tap handler finish without a sheet on screen.
    const sheet = vi.spyOn(UI, 'modalBottomSheet').mockResolvedValue(undefined);
    const { sheets, daySceneStats } = fakeSheets();
    draw(day([scheduled('ds4', s4), scheduled('ds5', s5)], [shotJson(onScene(s4))]), sheets);
    // The word boundary keeps "Scene 4" from matching a longer number such as 40.
    await userEvent.click(screen.getByRole('button', { name: /^Scene 4\b/ }));
    await userEvent.click(screen.getByRole('button', { name: /^Scene 5\b/ }));
    // The sheet's builder is loaded asynchronously, so the call may come after the click has
    // finished.
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(2));
    // The id passed on is that of the scheduled entry, ds4, not that of the scene, s4. Only scene
    // 4 has a shot today, so only its sheet starts on the Shot tab.
    expect(daySceneStats.mock.calls.map(([args]) => args)).toEqual([
      { title: 'Day 7 - Scene 4', daySceneId: 'ds4', isOnGoing: true, initialTab: 'Shot' },
      { title: 'Day 7 - Scene 5', daySceneId: 'ds5', isOnGoing: true, initialTab: 'General' },
    ]);
    expect(sheet.mock.calls.map(([, options]) => options)).toEqual([{ heightFactor: 0.9 }, { heightFactor: 0.9 }]);
  });

  it("opens an unscheduled scene's statistics on its Shot tab", async () => {
    const sheet = vi.spyOn(UI, 'modalBottomSheet').mockResolvedValue(undefined);
    // Neither sheets nor a permission are given here: this row opens SceneStatsWidget directly and
    // depends on neither.
    draw(day([], [shotJson(onScene(s9))]));
    await userEvent.click(screen.getByRole('button', { name: /^Scene 9a\b/ }));
    // The element is examined without being rendered, so its type and props show which sheet was
    // asked for. The id is the scene's own, as an unscheduled scene has no scheduled entry.
    const [content, options] = sheet.mock.calls[0];
    expect(isValidElement(content) && content.type).toBe(SceneStatsWidget);
    expect((content as ReactElement<object>).props).toEqual({ title: 'Scene - Stats', sceneId: 's9', initialTab: 'Shot' });
    expect(options).toEqual({ heightFactor: 0.9 });
  });

  it('opens the shots of a custom scene only for a user with "shot.stats"', async () => {
    const sheet = vi.spyOn(UI, 'modalBottomSheet').mockResolvedValue(undefined);
    const { sheets, customSceneShots } = fakeSheets();
    const today = day([], [shotJson(onCustom('Second unit'))]);

    grant();
    const { unmount } = draw(today, sheets);
    expect(screen.queryByRole('button', { name: /^Second unit\b/ })).toBeNull();
    // Without the permission the row still shows its text and count. It has an empty third cell
    // although no scheduled scene has a status.
    expect(cellTexts()).toEqual([['Second unit', '01 Shot', '']]);
    unmount();
    // The next grant overwrites the stored function, so the first session must be detached here;
    // the cleanup after the test would reach only the second.
    detach?.();

    grant('shot.stats');
    draw(today, sheets);
    await userEvent.click(screen.getByRole('button', { name: /^Second unit\b/ }));
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    // The free text itself identifies the scene, since a custom scene has no id.
    expect(customSceneShots.mock.calls[0][0]).toEqual({ title: 'Second unit - Shots', customScene: 'Second unit' });
  });

  it('leaves rows whose sheet no area has built yet untappable', () => {
    grant('shot.stats');
    // The permission is granted and the entries exist but hold no loader, so the missing loader
    // alone keeps both rows from being buttons.
    draw(day([scheduled('ds4', s4)], [shotJson(onCustom('Pickup'))]), { daySceneStats: {}, customSceneShots: {} });
    expect(rows()).toHaveLength(2);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
