/*
 * Renders the location, costume and props blocks inside one form and taps their chips as a user
 * would. Every test calls mount, which loads the fixed day scene into a choice manager, draws the
 * blocks over it and hands the manager back. A test can then check both what the screen shows and
 * what the manager holds. The full-scene value goes in through the form's initial values, so the
 * blocks read it by the form key.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../common/json';
import { AppForm, createFormKey, type FormValues } from '../../../common/widget/form/app.form';
import { Harness, standIn, testRegistry } from '../../../test/auth_kit';
import { ChartDayScene } from '../chart_day/chart_day_scene.model';
import {
  ChartSceneManageCostumeWidget,
  ChartSceneManageStoryItemWidget,
  ChartSceneManageStoryLocationWidget,
} from './chart_scene_manage_blocks.widget';
import { ChartSceneManageItemProvider } from './chart_scene_manage_item.provider';
import { propertyMember } from '../../models/property.member';

const at = '2026-01-10T08:00:00.000Z';
const place = (id: string, name: string, extra: Json = {}) => ({ id, projectId: 'p', name, sortOrder: 0, createdAt: at, ...extra });
const character = (id: string, name: string, isSelected = true) => ({ id: `e-${id}`, character: { id, projectId: 'p', name, shortCode: name.slice(0, 2), sortOrder: 0, createdAt: at }, isSelected });
/**
 * The entry id and the costume's own id differ: entry m1 holds costume c-m1. Selections are
 * compared by entry id.
 */
const costume = (id: string, characterId: string, number: number, isSelected: boolean) => ({
  id, costume: { id: `c-${id}`, projectId: 'p', characterId, number, createdAt: at }, characterId, isSelected,
});

// Meera has two costumes, one chosen; Das has none; the props list is empty.
const dayScene = ChartDayScene.fromJson({
  id: 'x1', sortOrder: 0, scene: { id: 's1', projectId: 'p', no: 12, noSub: 'A', oneline: 'x', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at },
  chartDaySceneStoryLocations: [{ id: 'L1', storyLocation: place('a', 'Post office'), isSelected: false, chartDaySceneStoryLocationSetups: [{ id: 'S1', setup: place('s', 'Counter', { parentId: 'a' }), isSelected: false }] }],
  chartDaySceneCharacters: [character('meera', 'Meera'), character('das', 'Das')],
  chartDaySceneCostumes: [costume('m1', 'meera', 1, true), costume('m2', 'meera', 2, false)],
});

/**
 * Loads the manager before rendering because init does not notify, so the lists must be there for
 * the first draw. The shared dayScene stays as built, since init works on clones.
 */
async function mount(fullScene: boolean) {
  const registry = testRegistry(standIn());
  const manage = registry.lookup(ChartSceneManageItemProvider);
  manage.init(dayScene);
  const formKey = createFormKey<FormValues>();
  // The blocks start open, so the tests reach the chips without expanding a box first.
  const block = { formKey, initiallyExpanded: true };
  render(
    <Harness registry={registry}>
      <AppForm formKey={formKey} initialValue={{ isFullScene: fullScene }}>
        <ChartSceneManageStoryLocationWidget title="LOCATIONS (SCENE 12A - DAY 3)" {...block} />
        <ChartSceneManageCostumeWidget title="COSTUMES (SCENE 12A - DAY 3)" {...block} />
        <ChartSceneManageStoryItemWidget member={propertyMember} title="PROPS (SCENE 12A - DAY 3)" {...block} />
      </AppForm>
    </Harness>,
  );
  return manage;
}

describe('the choice blocks', () => {
  it('show the empty props, the chosen characters\' costumes and the one without any', async () => {
    await mount(false);
    expect(screen.getByText('No props in this scene')).toBeTruthy();
    const costumes = screen.getByRole('group', { name: 'Costumes of Meera' });
    // The chip label joins the character's short code and the costume number: "Meera" gives "Me",
    // and number 1 gives cos-me1.
    expect(within(costumes).getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')])).toEqual([
      ['cos-me1', 'true'], ['cos-me2', 'false'],
    ]);
    // textContent joins the name and the warning without a space, and the icon between them adds
    // no text.
    expect(screen.getByTestId('no-costume').textContent).toBe('DasNo costume defined');
  });

  it('refuse the last costume, and take a setup\'s location along', async () => {
    const manage = await mount(false);
    // m1 is Meera's one selected costume, so dropping it would leave her with none.
    await userEvent.click(screen.getByRole('button', { name: 'cos-me1' }));
    expect(await screen.findByText('This character has only one costume selected.')).toBeTruthy();
    expect(manage.getSelectedCostumes('meera').map((c) => c.id)).toEqual(['m1']);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The location L1 and its setup S1 both start unselected. The tap is on the setup alone, yet
    // the location must end up pressed too.
    await userEvent.click(await screen.findByRole('button', { name: 'Post office | Counter' }));
    expect(screen.getByRole('button', { name: 'Post office' }).getAttribute('aria-pressed')).toBe('true');
    expect(manage.isDirty).toBe(true);
  });

  it('under a full scene refuse narrowing and allow widening', async () => {
    const manage = await mount(true);
    // m2 starts unselected, so this tap asks to turn it on. Under a full scene it is refused as
    // well, and m1 stays the one selected costume.
    await userEvent.click(screen.getByRole('button', { name: 'cos-me2' }));
    expect(await screen.findByText('Cannot remove attributes of full scene')).toBeTruthy();
    expect(manage.getSelectedCostumes('meera').map((c) => c.id)).toEqual(['m1']);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // L1 starts unselected, so this tap adds to the day's choice and goes through even with the
    // full scene on.
    await userEvent.click(await screen.findByRole('button', { name: 'Post office' }));
    expect(manage.getLocationStatus('L1')).toBe(true);
  });
});
