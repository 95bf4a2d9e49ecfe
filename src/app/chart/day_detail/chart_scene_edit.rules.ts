// What the edit page of a scene on a day shows and sends: the timing block for editors only, each
// element block where the user may manage it (and, opened for one section, that one alone), and a
// payload holding exactly the keys of what was shown.
import type { Json } from '../../../common/json';
import type { ChartDayScene, ChartDaySceneSection } from '../chart_day/chart_day_scene.model';
import type { ChartDaySceneChoices } from '../chart_scene/chart_scene_manage_item.provider';
import type { ChartSceneAddValues } from '../chart_scene/chart_scene_add.rules';
import { dayTimeText } from '../chart_day/chart_day_form.rules';
import { isStoryItemChartDayKey, storyItemMembers } from '../../models/story_items.member';

export interface EditBlock {
  readonly word: string;
  readonly permission: string;
  readonly section: ChartDaySceneSection;
  readonly key: keyof ChartDaySceneChoices;
}

export const editBlocks: readonly EditBlock[] = [
  { word: 'LOCATIONS', permission: 'day_scene.manage.story_location', section: 'storyLocation', key: 'chartDaySceneStoryLocations' },
  { word: 'CHARACTERS', permission: 'day_scene.manage.character', section: 'character', key: 'chartDaySceneCharacters' },
  { word: 'COSTUMES', permission: 'day_scene.manage.costume', section: 'costume', key: 'chartDaySceneCostumes' },
  ...storyItemMembers.map(({ chartDay: d }) => ({ word: d.editWord, permission: d.permission, section: d.section, key: d.key })),
  { word: 'Jr. ARTISTS', permission: 'day_scene.manage.jr_character', section: 'jrCharacter', key: 'chartDaySceneJuniorCharacters' },
];

type Can = (permission: string) => boolean;

/** A block shows for an editor or its own manager, and only when the page was opened for it or for all. */
export const blockAllowed = (block: EditBlock, can: Can, section: ChartDaySceneSection | undefined): boolean =>
  (can('day_scene.edit') || can(block.permission)) && (section === undefined || section === block.section);

export const shownBlocks = (can: Can, section: ChartDaySceneSection | undefined): EditBlock[] => editBlocks.filter((b) => blockAllowed(b, can, section));

/** "CHARACTERS (SCENE 12A - DAY 3)". */
export const blockTitle = (word: string, sceneName: string, dayName: string): string => `${word} (${sceneName} - ${dayName})`.toUpperCase();

/** The edit page's values are the add sheet's: the full-scene flag, the note and the two timings. */
export type EditValues = ChartSceneAddValues;

export const editFormStart = (dayScene: ChartDayScene): EditValues => ({
  isFullScene: dayScene.isFullScene,
  note: dayScene.note,
  fromDay: dayScene.fromDay ?? 'SameDay',
  fromTime: dayScene.fromTime,
  toDay: dayScene.toDay ?? 'SameDay',
  toTime: dayScene.toTime,
});

/** Turning off the full scene of a taken scene makes it unscheduled and to be taken: asked first. */
export const asksFullSceneOff = (isTaken: boolean, wasFullScene: boolean | null, values: Pick<EditValues, 'isFullScene'>): boolean =>
  isTaken && wasFullScene === true && values.isFullScene !== true;

const pick = (e: { id: string; isSelected: boolean }, id: string) => ({ id, isSelected: e.isSelected });

function listOf(key: keyof ChartDaySceneChoices, choices: ChartDaySceneChoices): Json[] {
  if (isStoryItemChartDayKey(key)) return choices[key].map((e) => pick(e, e.elementId));
  switch (key) {
    case 'chartDaySceneStoryLocations':
      return choices.chartDaySceneStoryLocations.map((e) => ({
        id: e.storyLocation.id,
        isSelected: e.isSelected,
        chartDaySceneStoryLocationSetups: e.chartDaySceneStoryLocationSetups.map((s) => pick(s, s.setup.id)),
      }));
    case 'chartDaySceneCharacters':
      return choices.chartDaySceneCharacters.map((e) => pick(e, e.character.id));
    case 'chartDaySceneCostumes': {
      // A costume goes unselected with its character, and with a character the list does not hold.
      const chosen = new Map(choices.chartDaySceneCharacters.map((c) => [c.character.id, c.isSelected]));
      return choices.chartDaySceneCostumes.map((e) => ({ id: e.costume.id, characterId: e.characterId, isSelected: chosen.get(e.characterId) === true && e.isSelected }));
    }
    case 'chartDaySceneJuniorCharacters':
      return choices.chartDaySceneJuniorCharacters.map((e) => pick(e, e.juniorCharacter.id));
  }
}

const textOrNull = (value: string | null) => (value === null || value === '' ? null : value);

/**
 * The edit body: the timing keys for an editor ("isFullScene" null while the scene is on another
 * day), then the list of each block shown.
 */
export function editPayload(input: {
  can: Can;
  section: ChartDaySceneSection | undefined;
  values: EditValues;
  scheduledElsewhere: boolean;
  choices: ChartDaySceneChoices;
}): Json {
  const { can, section, values, choices } = input;
  const payload: Json = {};
  if (can('day_scene.edit')) {
    payload.isFullScene = input.scheduledElsewhere ? null : values.isFullScene === true;
    payload.note = textOrNull(values.note);
    payload.fromDay = values.fromDay ?? 'SameDay';
    payload.fromTime = dayTimeText(values.fromTime);
    payload.toDay = values.toDay ?? 'SameDay';
    payload.toTime = dayTimeText(values.toTime);
  }
  for (const block of shownBlocks(can, section)) payload[block.key] = listOf(block.key, choices);
  return payload;
}
