/*
 * Draws one scene's card for props, vehicles and animals and checks the text a user would read on
 * it. Each test builds plain JSON items, puts them into a scene under the kind's own key, renders
 * the widget and compares the groups, the untyped names and the single line of names. A table runs
 * the same two tests over the three kinds; the tests after it cover typed items that are all
 * untyped or of a type the kind does not know.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../common/json';
import { renderInApp } from '../../test/form_kit';
import { propertyArea } from '../property/property.kind';
import { Scene } from '../scene/scene.model';
import { storyAnimalArea } from '../story_animal/story_animal.kind';
import { storyVehicleArea } from '../story_vehicle/story_vehicle.kind';
import { SceneStoryItemItemWidget } from './scene_story_item_item.widget';
import type { StoryItemArea } from './story_item.kind';

const at = '2026-01-05T09:00:00.000Z';
/**
 * The name doubles as the id, so items in one list need different names.
 */
const item = (name: string, type: string | null): Json => ({ id: name, projectId: 'p', name, type, sortOrder: 0, createdAt: at });

/** A scene whose list of the kind holds the given items, in that order. */
function sceneWith(area: Pick<StoryItemArea, 'member'>, items: Json[]): Scene {
  // The computed key is the one the widget reads its items by, so the same helper serves every
  // kind.
  return Scene.fromJson({ id: 's1', projectId: 'p', no: 4, oneline: 'Arjun finds the letters.', isFullyScheduled: false, isCancelled: false, isTaken: false, createdAt: at, [area.member.storyTexts.sceneSaveKey]: items });
}

/**
 * Gives null for a part that is not drawn, which tells it apart from one drawn empty. A group's
 * text joins label and names without a space, as the gap between them is an empty box: "Car:" and
 * "A, D" read "Car:A, D".
 */
function draw(area: Pick<StoryItemArea, 'member' | 'typeEnum' | 'typeLabelAlign'>, items: Json[]) {
  renderInApp(<SceneStoryItemItemWidget area={area} scene={sceneWith(area, items)} />);
  const card = screen.getByTestId('scene-items');
  const groups = within(card).queryAllByRole('group').map((g) => g.textContent);
  const text = (id: string) => within(card).queryByTestId(id)?.textContent ?? null;
  return { card, groups, untyped: text('untyped-items'), line: text('item-names') };
}

// The same four items for each kind: A and D of one type, B without one, C of another.
const kinds = [
  // Props have no type: every name on one line, no groups.
  ['props', propertyArea, 'PROPS', 'Tap to manage prop', null, null, [] as string[], null, 'A, B, C, D'],
  ['vehicles', storyVehicleArea, 'VEHICLE', 'Tap to manage vehicle', 'Car', 'Bus', ['Car:A, D', 'Bus:C'], 'B', null],
  ['animals', storyAnimalArea, 'ANIMAL', 'Tap to manage animal', 'Dog', 'Cat', ['Dog:A, D', 'Cat:C'], 'B', null],
] as const;

describe.each(kinds)("a scene's %s", (_, area, label, emptyText, one, other, groups, untyped, line) => {
  it('without items: the word, a count of 0 and the invitation to manage', () => {
    const { card } = draw(area, []);
    expect(within(card).getByText(label)).toBeTruthy();
    expect(within(card).getByTestId('rect-counter').textContent).toBe('0');
    expect(within(card).getByText(emptyText)).toBeTruthy();
  });

  it('groups typed items by type in the order the types first occur, the untyped ones after', () => {
    // D follows C in the list yet joins A, since the first Car fixes that group's place. For props
    // `one` and `other` are null, so all four items are untyped.
    const drawn = draw(area, [item('A', one), item('B', null), item('C', other), item('D', one)]);
    expect(within(drawn.card).getByTestId('rect-counter').textContent).toBe('4');
    expect(within(drawn.card).queryByText(emptyText)).toBeNull();
    expect([drawn.groups, drawn.untyped, drawn.line]).toEqual([groups, untyped, line]);
  });
});

describe("a scene's typed items", () => {
  it('all untyped: only their names, no invitation', () => {
    const { card, groups, untyped } = draw(storyVehicleArea, [item('Boat', null), item('Raft', null)]);
    expect([groups, untyped]).toEqual([[], 'Boat, Raft']);
    expect(within(card).queryByText('Tap to manage vehicle')).toBeNull();
  });

  it('a type the kind does not know forms its own group, "Unknown"', () => {
    // Hovercraft comes first in the scene, so its group does too; only items with a null type are
    // moved to the end.
    expect(draw(storyVehicleArea, [item('Hovercraft', 'Hover'), item('Taxi', 'Car')]).groups).toEqual(['Unknown:Hovercraft', 'Car:Taxi']);
  });
});
