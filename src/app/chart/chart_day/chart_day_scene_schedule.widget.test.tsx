/*
 * Builds a small fixture chart and checks how one scene's placements appear in the schedule sheet,
 * the dots, the status mark, the shooting status icon and the ribbon. The JSON builders nest into
 * one chart, which mount serves as the chart reply and loads into the store before rendering,
 * because the widgets under test read the loaded chart. The sheet and day-line tests run once per
 * time zone. The last group renders its widgets without a store, since they depend only on their
 * props.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../local-service/demo_users';
import { Harness, memoryHistory, standIn, testRegistry } from '../../../test/auth_kit';
import type { Json } from '../../../common/json';
import { StatChartDayScene } from '../../../common/type/stats.model';
import { Scene } from '../../scene/scene.model';
import { getDateAndTime as statsDateAndTime } from '../../scene/scene_stats_schedule.widget';
import { ChartDayProvider } from './chart_day.provider';
import { ChartDaySceneShootingStatusBannerWidget } from './chart_day_scene_shooting_status_banner.widget';
import { ChartDaySceneShootingStatusIconWidget } from '../../kit/chart_day_scene_shooting_status_icon.widget';
import { inProgressOpacityAt } from './chart_day_scene_shooting_status_in_progress_icon.widget';
import { showSceneSchedule } from './chart_day_scene_schedule.widget';
import { SceneScheduleDotsWidget } from './scene_schedule_dots.widget';
import { SceneScheduleStatusWidget } from './scene_schedule_status.widget';

const at = '2026-01-10T08:00:00.000Z';
/**
 * The spread comes last, so a test can override any default. Number 7 is fixed whatever the id,
 * which is why every sheet here is titled "Scene 7".
 */
const sceneJson = (id: string, extra: Json = {}): Json => ({
  id, projectId: 'p', no: 7, oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at, ...extra,
});
/**
 * One story location attached to a day scene. A null location means a named place with no
 * real-world address behind it, and isSelected false keeps it off the schedule for that day.
 */
const place = (id: string, name: string, location: Json | null, isSelected = true): Json => ({
  id: `c-${id}`, isSelected, storyLocation: { id, projectId: 'p', name, sortOrder: 0, createdAt: at, location },
});
const ds = (id: string, sceneId: string, extra: Json = {}): Json => ({ id, scene: sceneJson(sceneId), sortOrder: 0, ...extra });
/**
 * A null startDate is the default, and it also decides whether the sheet prints the timing.
 */
const day = (id: string, no: number, scenes: Json[], startDate: string | null = null): Json => ({
  id, projectId: 'p', type: 'Shoot', day: no, createdAt: at, startDate, chartDayScenes: scenes,
});
/**
 * Only the time of day counts; the 1970 date is never shown. Read as UTC these give 6:00 AM and
 * 9:30 PM, whereas a local reading in Los Angeles would move both by hours.
 */
const times = { fromTime: '1970-01-01T06:00:00.000Z', toTime: '1970-01-01T21:30:00.000Z' };

// Scene s7: Completed on day 2 (with a note and two chosen places), twice on day 4, Paused on day 5.
const chart: Json[] = [
  day('d2', 2, [
    ds('x1', 's7', {
      ...times,
      shootingStatus: 'Completed',
      note: 'Rain cover',
      chartDaySceneStoryLocations: [
        place('l1', 'Post Office', { id: 'r1', projectId: 'p', label: 'Old GPO', createdAt: at }),
        place('l2', 'Highway', { id: 'r2', projectId: 'p', createdAt: at }),
        place('l3', 'Station', null),
        place('l4', 'Roof', null, false),
      ],
    }),
    ds('y1', 'other'),
  ], '2026-03-12T00:00:00.000Z'),
  day('d4', 4, [ds('x2', 's7', times), ds('x3', 's7')]),
  day('d5', 5, [ds('x4', 's7', { shootingStatus: 'Paused' })], '2026-03-14T00:00:00.000Z'),
];

/**
 * Signs in, loads the fixture chart and only then renders, so the first render already finds the
 * placements. Without an argument it renders a plain page for the sheet to open over.
 */
async function mount(ui: React.ReactNode = <p>page</p>) {
  const kit = standIn();
  // Must be set before the fetch below, or that fetch would not get the fixture. It replies to the
  // chart path only and returns undefined for the rest.
  kit.replyTo = (path) =>
    path === '/chart-days' ? Response.json({ chartConfig: { projectId: 'p' }, chartDays: chart }) : undefined;
  const registry = testRegistry(kit);
  await registry.auth.tryAutoLogin();
  await registry.auth.login(DEMO_ACCOUNTS.member.username, DEMO_ACCOUNTS.member.password);
  await registry.lookup(ChartDayProvider).fetch();
  render(
    <Harness registry={registry} history={memoryHistory()}>
      {ui}
    </Harness>,
  );
}

const scene = (extra: Json = {}) => Scene.fromJson(sceneJson('s7', extra));

// One zone lies behind UTC and one ahead. Midnight UTC on 12 March is still 11 March in Los
// Angeles, so formatting in local time would fail there even if it passed in Kolkata.
describe.each(['America/Los_Angeles', 'Asia/Kolkata'])('in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  it('lists every placement in chart order with its day line, note, places and status icon', async () => {
    await mount();
    // The void keeps the sheet's promise out of the callback's return value, so act runs
    // synchronously instead of awaiting it.
    act(() => void showSceneSchedule(scene({ isTaken: true })));
    const sheet = await screen.findByRole('region', { name: 'Schedule of Scene 7' });
    expect(within(sheet).getByAltText('Taken')).toBeTruthy();
    expect(within(sheet).getByText('PARTIALLY SCHEDULED')).toBeTruthy();
    // Counts placements, not days: x1, x2, x3 and x4 lie on three days.
    expect(within(sheet).getByTestId('rect-counter').textContent).toBe('4');

    const entries = within(sheet).getAllByTestId('schedule-entry');
    // Without a start date the timing is left out; day 4 holds the scene twice.
    expect(entries.map((e) => e.querySelector('p')?.textContent)).toEqual([
      'Day 2, 12/03/2026, 6:00 AM - 9:30 PM',
      'Day 4',
      'Day 4',
      'Day 5, 14/03/2026',
    ]);
    // Completed and Paused share one outlined glyph in this list, so the glyph alone does not tell
    // them apart. The two day 4 placements have no shooting status and get no icon.
    expect(entries.map((e) => e.querySelector('[data-testid="shooting-status-icon"]')?.getAttribute('data-glyph') ?? null)).toEqual([
      'videocam_outlined', null, null, 'videocam_outlined',
    ]);
    expect(within(entries[0]).getByText('Rain cover')).toBeTruthy();
    // A location with a label shows it in brackets, and one without a label falls back to
    // "[Unknown]". Station has no location at all, so only its name appears, and the unselected
    // Roof is left out.
    expect(['[Old GPO]', '[Unknown]'].map((t) => within(entries[0]).queryByText(t) !== null)).toEqual([true, true]);
    expect(within(entries[0]).getByText('Station')).toBeTruthy();
    expect(within(entries[0]).queryByText('Roof')).toBeNull();
  });

  // The statistics line differs from the schedule line on purpose of its own rule: with no date it
  // still prints the timing, "Day 3, 6:00 AM", where the schedule would stop at "Day 3". A start
  // time alone prints without a dash.
  it('reads the statistics day line with the timing even without a date', () => {
    const record = (chartDay: Json, extra: Json = {}) => StatChartDayScene.fromJson({ id: 'r', chartDay, ...extra });
    expect(statsDateAndTime(record({ id: 'd', day: 3, startDate: '2026-03-12T00:00:00.000Z' }, times))).toBe('Day 3, 12/03/2026, 6:00 AM - 9:30 PM');
    expect(statsDateAndTime(record({ id: 'd', day: 3 }, { fromTime: '1970-01-01T06:00:00.000Z' }))).toBe('Day 3, 6:00 AM');
    expect(statsDateAndTime(record({ id: 'd', day: 3, startDate: '2026-01-01T00:00:00.000Z' }))).toBe('Day 3, 01/01/2026');
  });
});

describe('schedule marks', () => {
  // The current mark is matched by placement id, not by day: x2 takes the scene colour while x3,
  // on the same day 4, stays grey. A paused or completed placement is a camera even when current,
  // and being current turns it from outlined to sharp, as x4 shows.
  it('marks each placement, the current one in the scene colour and paused or completed ones as cameras', async () => {
    await mount(
      <>
        <div data-testid="current">
          <SceneScheduleDotsWidget scene={scene({ isFullyScheduled: true })} currentDaySceneId="x2" />
        </div>
        <div data-testid="area">
          <SceneScheduleDotsWidget scene={scene()} currentDaySceneId="x4" />
        </div>
      </>,
    );
    // Reads the marks in document order, giving a dot's colour or, where there is none, the
    // camera's glyph name.
    const marks = (id: string) =>
      [...screen.getByTestId(id).querySelectorAll('[data-testid="schedule-dot"], [data-testid="shooting-status-icon"]')].map(
        (e) => e.getAttribute('data-color') ?? e.getAttribute('data-glyph'),
      );
    expect(marks('current')).toEqual(['video_camera_back_outlined', '#6CB9BE', '#929292', 'video_camera_back_outlined']);
    expect(marks('area')).toEqual(['video_camera_back_outlined', '#929292', '#929292', 'video_camera_back_sharp']);
  });

  // The id decides whether the chart holds the scene and extra sets its flag. The flag wins over
  // the placements: a flagged scene on no day still reads FullyScheduled, while an unflagged one
  // needs a placement to show a mark.
  it.each([
    ['on no day', 'none', {}, 'none'],
    ['flagged but on no day', 'none', { isFullyScheduled: true }, 'FullyScheduled'],
    ['on days, not flagged', 's7', {}, 'PartiallyScheduled'],
  ])('a scene %s shows its status mark', async (_case, id, extra, expected) => {
    await mount(<SceneScheduleStatusWidget scene={Scene.fromJson(sceneJson(id, extra))} />);
    expect(screen.queryByTestId('schedule-status')?.getAttribute('aria-label') ?? 'none').toBe(expected);
  });

  // Scene "other" has the single placement y1, and one placement is too few for dots. Scene "none"
  // still opens a sheet, with a zero counter instead of an error.
  it('shows no dots for a scene on one day and a sheet with no entries for one on none', async () => {
    await mount(<SceneScheduleDotsWidget scene={Scene.fromJson(sceneJson('other'))} />);
    expect(screen.queryByTestId('schedule-dots')).toBeNull();
    act(() => void showSceneSchedule(Scene.fromJson(sceneJson('none'))));
    const sheet = await screen.findByRole('region', { name: 'Schedule of Scene 7' });
    expect(within(sheet).getByText('NOT SCHEDULED')).toBeTruthy();
    expect(within(sheet).getByTestId('rect-counter').textContent).toBe('0');
    expect(within(sheet).queryAllByTestId('schedule-entry')).toHaveLength(0);
    expect(within(sheet).queryByAltText('Taken')).toBeNull();
  });
});

describe('shooting status marks', () => {
  // listStyle selects the videocam family over video_camera_back, and filled selects sharp over
  // outlined. The colour follows the status alone: Completed and Missed share one, Paused has its
  // own.
  it.each([
    ['Completed', false, true, 'video_camera_back_sharp', '#6CB9BE'],
    ['Paused', true, false, 'videocam_outlined', '#FCC58F'],
    ['Missed', true, true, 'videocam_sharp', '#6CB9BE'],
  ] as const)('%s with listStyle %s and filled %s is %s', (status, listStyle, filled, glyph, color) => {
    render(<ChartDaySceneShootingStatusIconWidget shootingStatus={status} iconSize={24} listStyle={listStyle} filled={filled} />);
    const icon = screen.getByTestId('shooting-status-icon');
    expect(icon.getAttribute('data-glyph')).toBe(glyph);
    expect(getComputedStyle(icon).color).toBe(color);
  });

  it.each([['InProgress'], ['Upcoming'], [null]] as const)('puts no ribbon on a day scene that is %s', (status) => {
    render(<ChartDaySceneShootingStatusBannerWidget shootingStatus={status} child={<p>row</p>} />);
    expect(screen.getByText('row')).toBeTruthy();
    expect(screen.queryByTestId('shooting-status-banner')).toBeNull();
  });

  it('ribbons a paused day scene with its status text', () => {
    render(<ChartDaySceneShootingStatusBannerWidget shootingStatus="Paused" child={<p>row</p>} />);
    expect(screen.getByTestId('shooting-status-banner').textContent).toBe('Paused');
  });

  // One full cycle is 4000 ms. At 3000 the phase is 3000 / 2000 = 1.5, past the peak, so the
  // opacity is 2 - 1.5 = 0.5; 5000 wraps round to 1000 and gives 0.5 again.
  it.each([
    [0, 0],
    [1000, 0.5],
    [2000, 1],
    [3000, 0.5],
    [4000, 0],
    [5000, 0.5],
  ])('pulses to opacity at %i ms: %d', (ms, opacity) => {
    expect(inProgressOpacityAt(ms)).toBeCloseTo(opacity);
  });
});
