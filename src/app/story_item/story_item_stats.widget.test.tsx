// The statistics sheet of the three kinds against the stand-in: heading, scenes, schedule, the
// long-name rule of props, and the continuity photos with their editing.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PLACES_AND_ITEMS as D, DEMO_SERIES_ITEMS as W } from '../../../local-service/demo_ids';
import { UI } from '../../common/ui';
import { elementStatsTargets } from '../models/element_stats';
import { mountStoryItems, refusal, type MountOptions } from '../../test/story_item_kit';
import { propertyArea } from '../property/property.kind';
import { storyAnimalArea } from '../story_animal/story_animal.kind';
import { storyVehicleArea } from '../story_vehicle/story_vehicle.kind';
import { installStatsSheets } from '../shell/stats_sheets.setup';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemArea } from './story_item.kind';
import { StoryItemStatsWidget } from './story_item_stats.widget';

/**
 * Widening the three areas to one type lets them share a table and a helper. The casts go through
 * `unknown`, so the compiler no longer checks that an area matches its kind; a mismatch shows up
 * when the test runs.
 */
type AnyArea = StoryItemArea<StoryItem>;
const props = propertyArea as unknown as AnyArea;
const vehicles = storyVehicleArea as unknown as AnyArea;
const animals = storyAnimalArea as unknown as AnyArea;

/**
 * Mounts the test kit, opens the sheet the way openStoryItemStats does, title and height included,
 * and returns the kit's helpers together with the sheet. It builds the widget itself because that
 * function has no way to pass `measure`. The sheet returned may still be loading, so tests await
 * `loaded` before they look at the content.
 */
async function openStats(area: AnyArea, id: string, options: MountOptions & { measure?: (text: string) => number } = {}) {
  const t = await mountStoryItems(null, options);
  act(() => {
    void UI.modalBottomSheet(<StoryItemStatsWidget area={area} title={area.member.storyTexts.statsTitle} id={id} measure={options.measure} />, { heightFactor: 0.9 });
  });
  const sheet = await screen.findByRole('region', { name: area.member.storyTexts.statsTitle });
  return { ...t, sheet };
}

/**
 * The body is drawn from the loaded statistics, so finding it means the reply has arrived; the
 * `getBy` and `queryBy` lookups that follow need no waiting of their own.
 */
const loaded = (sheet: HTMLElement) => within(sheet).findByTestId('item-stats-body');

describe('the statistics sheet of each kind', () => {
  // An item of each kind used in scenes on the chart; the detail line is the kind's.
  it.each([
    ['props', props, D.properties.letters, 'Bundle of old letters', null, ['Day'], '2', 'Scenes', '2, 4', 3],
    ['vehicles', vehicles, D.storyVehicles.taxi, 'Yellow taxi', 'Car', ['Day'], '2', 'Scenes', '1, 4', 3],
    ['animals', animals, D.storyAnimals.streetDog, 'Street dog', 'Dog', ['Night', 'Day'], '3', 'Scenes', '1, 5, 6', 3],
  ])('%s: name, detail, day and night, the scenes box and the schedule', async (_, area, id, name, detail, times, count, label, numbers, days) => {
    const { sheet, sent } = await openStats(area, id);
    const body = await loaded(sheet);
    expect(within(sheet).getByRole('heading', { name })).toBeTruthy();
    // A kind without a detail line has no such element at all, hence null rather than an empty
    // string.
    expect(within(sheet).queryByTestId('item-detail')?.textContent ?? null).toBe(detail);
    // The icons take the role "img" and their text from `titleAccess`. Night is drawn before Day,
    // so the street dog, needed at both, gives Night first.
    expect(within(within(sheet).getByTestId('day-night')).getAllByRole('img').map((i) => i.textContent)).toEqual(times);
    const box = within(body).getByRole('group', { name: label });
    // `textContent` joins the count and its label without a space, as in "2Scenes".
    expect(within(box).getByTestId('stats-left').textContent).toBe(`${count}${label}`);
    expect(within(box).getByTestId('stats-right').textContent).toBe(numbers);
    const schedule = within(body).getByRole('group', { name: 'Schedule' });
    expect(within(schedule).getByText(`Schedule of ${name}`)).toBeTruthy();
    // Anchored at the start alone, because the approximate count of locations follows in the same
    // row: "3Days" and then more.
    expect(within(schedule).getByTestId('schedule-counts').textContent).toMatch(new RegExp(`^${days}Days`));
    // Compares the whole request log, so a section that fetched something of its own would fail
    // here.
    expect(sent()).toEqual([`GET ${area.member.storyPath}/${id}/stats`]);
  });

  it('an item in no scene has no day and night, no legend, no scenes box and no schedule; an empty description keeps its line', async () => {
    const { sheet } = await openStats(props, D.properties.typewriter);
    const body = await loaded(sheet);
    expect(within(sheet).queryByTestId('day-night')).toBeNull();
    // The legend is drawn inside the scenes box, so it goes when the box does.
    expect(within(body).queryByText('Color legend')).toBeNull();
    expect(within(body).queryByRole('group', { name: /^Scenes?$/ })).toBeNull();
    expect(within(body).queryByRole('group', { name: 'Schedule' })).toBeNull();
    // An empty string is not null, so the paragraph is still drawn; a null description would leave
    // no element and make this lookup throw.
    expect(within(body).getByTestId('item-description').textContent).toBe('');
  });

  it('shows what went wrong in place of the content, under the title', async () => {
    const t = await mountStoryItems(null);
    // Refuses the statistics request alone; the other paths get undefined, which is no refusal.
    t.kit.replyTo = (path) => (path.endsWith('/stats') ? refusal(404, 'Not found') : undefined);
    act(() => void UI.modalBottomSheet(<StoryItemStatsWidget area={vehicles} title="Vehicle - Stats" id="gone" />));
    const sheet = await screen.findByRole('region', { name: 'Vehicle - Stats' });
    expect(await within(sheet).findByText('Not found')).toBeTruthy();
    expect(within(sheet).queryByTestId('item-stats-body')).toBeNull();
  });

  it('in a web series groups the scene numbers by episode, without the episode code', async () => {
    const { sheet } = await openStats(props, W.properties.patientFiles, { project: 'series' });
    const body = await loaded(sheet);
    const groups = within(within(body).getByRole('group', { name: 'Scenes' })).getAllByTestId('episode-group');
    // Each text is the episode's name run together with its scene numbers: "The Pilot3" is scene 3
    // of The Pilot.
    expect(groups.map((g) => g.textContent)).toEqual(['The Pilot3', 'Graveyard Shift5']);
  });
});

describe('the long-name rule', () => {
  // A function, so the width is read when the sheet measures and not when the table is built.
  const innerWidth = () => window.innerWidth;
  it.each([
    ['a prop name exactly as wide as the line keeps the title', props, D.properties.lantern, 'Brass lantern', 0, 'title'],
    ['a prop name one point wider wraps in the body style', props, D.properties.lantern, 'Brass lantern', 1, 'wrapping'],
    ['a vehicle name never wraps', vehicles, D.storyVehicles.taxi, 'Yellow taxi', 500, 'title'],
  ])('%s', async (_, area, id, name, over, style) => {
    // The fake measure places the name exactly on the limit plus `over`. With an inner width of
    // 1024, `over` 0 gives 974, which fits, and 1 gives 975, which wraps. The taxi is 500 over and
    // keeps the title style because its kind does not wrap.
    const { sheet } = await openStats(area, id, { measure: (text) => (text === name ? innerWidth() - 50 + over : 0) });
    await loaded(sheet);
    expect(within(sheet).getByRole('heading', { name }).getAttribute('data-style')).toBe(style);
  });
});

describe('the photos of a story item', () => {
  it("shows the continuity photos newest first, then the real item's; the add button needs the edit permission", async () => {
    // View permission without edit: the photos must still be there while the add button is not.
    const { sheet } = await openStats(props, D.properties.lantern, { privileges: ['prop.view'] });
    const body = await loaded(sheet);
    const slider = within(body).getByTestId('image-slider');
    expect(within(slider).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Wick at half height', 'Front']);
    expect(within(body).queryByRole('button', { name: 'Add photos' })).toBeNull();
  });

  it('saves the whole list; a removed file is deleted only once the save went through, and a failed save deletes nothing', async () => {
    const t = await openStats(props, D.properties.lantern);
    const body = await loaded(t.sheet);
    await userEvent.click(within(body).getByRole('button', { name: 'Add photos' }));
    expect(await screen.findByRole('heading', { name: 'Prop' })).toBeTruthy();
    const strip = await screen.findByTestId('gallery-strip');
    // Takes the photo out of the gallery's list but sends no deletion yet; that has to wait for
    // Save.
    await userEvent.click(within(strip).getByRole('button', { name: 'Close' }));

    // Matches the item's own path exactly, so it is the save that gets refused.
    t.kit.replyTo = (path) => (path === `/properties/${D.properties.lantern}` ? refusal(422, 'continuityPhotos must be objects') : undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('continuityPhotos must be objects')).toBeTruthy();
    // The gallery must stay open after a refused save, because the second Save below is pressed on
    // the same edited list.
    expect(screen.getByRole('heading', { name: 'Prop' })).toBeTruthy();
    // Had the file been deleted before the refusal, the item would still list a photo whose file
    // is gone.
    expect(t.sent().filter((l) => l.includes('/file/'))).toEqual([]);

    t.kit.replyTo = undefined;
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Prop' })).toBeNull());
    // An empty list is sent explicitly: the save replaces the whole list, and the one continuity
    // photo was removed.
    expect(t.bodyOf(`PATCH /properties/${D.properties.lantern}`)).toEqual({ continuityPhotos: [] });
    // The last two requests are compared in order, which pins the save before the deletion. It
    // waits because the deletion may still be on its way when the gallery has closed.
    await waitFor(() => expect(t.sent().slice(-2)).toEqual([`PATCH /properties/${D.properties.lantern}`, 'DELETE /file/delete-multiple']));
    expect(t.bodyOf('DELETE /file/delete-multiple')).toEqual({ keys: ['property/continuity/lantern_lit.jpg'] });
    // The section shows what was saved without fetching the statistics again.
    const slider = within(body).getByTestId('image-slider');
    // "Front" belongs to the real item, so editing the continuity photos leaves it in the slider.
    expect(within(slider).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Front']);
    expect(t.sent().filter((l) => l.endsWith('/stats'))).toHaveLength(1);
  });
});

describe('the sheets other screens open by kind', () => {
  // Has to run before the targets are used: the cases below call `load` with a non-null assertion
  // and would throw if it were not set.
  beforeAll(installStatsSheets);

  it.each([
    ['property', D.properties.lantern, 'Prop - Stats', 'Brass lantern', '/properties'],
    ['storyVehicle', D.storyVehicles.taxi, 'Vehicle - Stats', 'Yellow taxi', '/story-vehicles'],
    ['storyAnimal', D.storyAnimals.streetDog, 'Animal - Stats', 'Street dog', '/story-animals'],
  ] as const)('%s: the target loads the kind\'s sheet, which fetches the item it is given', async (kind, id, title, name, path) => {
    const t = await mountStoryItems(null);
    const target = elementStatsTargets[kind];
    expect(target.title).toBe(title);
    // Loading gives a builder, not a sheet; the title and the id go in afterwards, so one loaded
    // builder can serve different items.
    const build = await target.load!();
    act(() => void UI.modalBottomSheet(build(target.title, id), { heightFactor: 0.9 }));
    const sheet = await screen.findByRole('region', { name: title });
    expect(await within(sheet).findByRole('heading', { name })).toBeTruthy();
    // The title could be right with the wrong store behind it; the path shows that the kind's own
    // endpoint was asked for this id.
    expect(t.sent()).toEqual([`GET ${path}/${id}/stats`]);
  });
});
