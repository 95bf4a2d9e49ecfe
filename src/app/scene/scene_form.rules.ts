// The rules of the scene form that need no screen: the next number and sub-number proposals, the
// field validators, the save payload, and the charted-scene confirmation texts (which the scene
// navigator shares).
import { FormValidators, maxWholeNumber, parseWholeNumber, type FormValidator } from '../../common/widget/form/form_validators';
import type { Json } from '../../common/json';
import { storyItemMembers, type StoryItemSceneKey } from '../models/story_items.member';
import type { MaxSceneNo, Scene, SceneChartDayScene } from './scene.model';

export const SceneFormText = {
  required: 'This field cannot be empty.',
  integer: 'This field requires a valid integer.',
  min: 'Value must be greater than or equal to 1.',
  subLength: 'Value must have a length less than or equal to 2',
  subPattern: 'Value does not match pattern.',
} as const;

const text = (value: unknown) => (value == null ? '' : String(value));

export const sceneNoValidators: readonly FormValidator[] = [
  (v) => (text(v).trim() === '' ? SceneFormText.required : null),
  FormValidators.integer,
  (v) => ((parseWholeNumber(v) ?? 0) >= 1 ? null : SceneFormText.min),
];

// The pattern is searched, not matched whole: one capital letter anywhere is enough.
export const sceneNoSubValidators: readonly FormValidator[] = [
  (v) => (text(v).length > 2 ? SceneFormText.subLength : null),
  (v) => (text(v) === '' || /[A-Z]+/.test(text(v)) ? null : SceneFormText.subPattern),
];

/** A, B ... Z, AA, AB ... on code points, so a lower-case letter counts as past Z (a gives AA). */
export function incrementSequence(sequence: string): string {
  const points = [...sequence].map((ch) => ch.codePointAt(0)!);
  if (points.length === 0) return 'A';
  points[points.length - 1] += 1;
  for (let i = points.length - 1; i >= 0; i--) {
    if (points[i] <= 90) break;
    points[i] = 65;
    if (i === 0) {
      points.unshift(65);
      break;
    }
    points[i - 1] += 1;
  }
  return String.fromCodePoint(...points).toUpperCase();
}

/** A number as the field shows it; none for one the field would refuse (a proposal is never wrong). */
const proposal = (no: number) => (Number.isSafeInteger(no) && no >= 1 && no <= maxWholeNumber ? String(no) : '');

/** The next number, or an empty field when the highest is already the largest a field takes. */
export function nextSceneNo(max: MaxSceneNo | null): string {
  return max?.sceneNo == null ? '1' : proposal(max.sceneNo + 1);
}

export function currentMaxSceneNo(max: MaxSceneNo | null): string {
  return max?.sceneNo == null ? '1' : proposal(max.sceneNo);
}

export function nextSubSceneNo(max: MaxSceneNo | null): string {
  const sub = max?.sceneNoSub;
  return sub ? incrementSequence(sub) : 'A';
}

/** One chosen story location with its chosen setups, as the location editor holds it. */
export interface ChosenStoryLocation {
  readonly id: string;
  readonly setupIds: readonly string[];
}

/** A chosen item: an existing one by id, or one typed by name that the server creates. */
export interface ChosenItem {
  readonly id: string | null;
  readonly name: string;
}

/** What the embedded element editors hold when the form saves: each story item kind under its key. */
export type SceneElementChoice = {
  readonly storyLocations: readonly ChosenStoryLocation[];
  readonly characterIds: readonly string[];
  /** The junior characters' JSON forms. */
  readonly juniorCharacters: readonly Json[];
} & { readonly [K in StoryItemSceneKey]: readonly ChosenItem[] };

/** One entry per story item kind, under the kind's key in the scene's body, in the table's order. */
export function perStoryItemKind<T>(value: (key: StoryItemSceneKey) => T): Record<StoryItemSceneKey, T> {
  return Object.fromEntries(storyItemMembers.map(({ storyTexts: { sceneSaveKey: key } }) => [key, value(key)])) as Record<StoryItemSceneKey, T>;
}

/** The elements a scene already has, in the form the editors start from. */
export function elementsOf(scene: Scene | null): SceneElementChoice {
  if (scene === null) {
    return { storyLocations: [], characterIds: [], ...perStoryItemKind(() => []), juniorCharacters: [] };
  }
  const items = (list: readonly { id: string; name: string }[]) => list.map((i) => ({ id: i.id, name: i.name }));
  return {
    storyLocations: scene.storyLocations.map((sl) => ({ id: sl.storyLocation.id, setupIds: sl.setups.map((s) => s.id) })),
    characterIds: scene.characters.map((c) => c.id),
    ...perStoryItemKind((key) => items(scene.storyItemsOf(key))),
    juniorCharacters: scene.juniorCharacters.map((j) => j.toJson()),
  };
}

const itemJson = (items: readonly ChosenItem[]) => items.map((i) => (i.id !== null ? { id: i.id } : { name: i.name }));

const nullable = (value: unknown) => (value === undefined || value === '' ? null : value);

/** The body of the add and update requests, from the form's values and the editors' contents. */
export function buildScenePayload(values: Record<string, unknown>, elements: SceneElementChoice): Json {
  return {
    episodeId: nullable(values.episodeId) as string | null,
    no: parseWholeNumber(values.no),
    noSub: nullable(values.noSub) as string | null,
    mode: nullable(values.mode) as string | null,
    timeOfDay: nullable(values.timeOfDay) as string | null,
    oneline: text(values.oneline).trim(),
    synopsis: nullable(values.synopsis) as string | null,
    fullScene: nullable(values.fullScene) as string | null,
    storyLocations: elements.storyLocations.map((sl) => ({ id: sl.id, setups: sl.setupIds.map((id) => ({ id })) })),
    characters: elements.characterIds.map((id) => ({ id })),
    ...perStoryItemKind((key) => itemJson(elements[key])),
    juniorCharacters: elements.juniorCharacters.map((jc) => {
      const { sceneId: _sceneId, ...rest } = jc;
      if (typeof rest.id === 'string' && rest.id.startsWith('new_')) delete rest.id;
      return rest;
    }),
  };
}

export interface ChartedConfirmTexts {
  readonly message: string;
  readonly tip: string;
}

/** Exactly one placement, and it holds the whole scene. */
export function isChartedAsFullScene(placements: readonly SceneChartDayScene[]): boolean {
  return placements.length === 1 && placements[0].isFullScene === true;
}

/**
 * The question before saving element changes of a charted scene; none when it is not charted. The
 * navigator names its asset word ("characters"); the form names the scene's assets in general.
 */
export function chartedConfirmTexts(scene: Scene, assetWord?: string): ChartedConfirmTexts | null {
  const placements = scene.chartDayScenes;
  if (placements.length === 0) return null;
  if (isChartedAsFullScene(placements)) {
    const d = placements[0].chartDay.day;
    return {
      message: `This scene is scheduled on Day ${d} and the changes will be automatically updated on Day ${d}.`,
      tip: `Manually verify the changes are reflected on Day ${d} as intended.`,
    };
  }
  const days = [...new Set(placements.map((p) => p.chartDay.day))].join(', ');
  const what = assetWord === undefined ? 'the assets' : assetWord;
  return {
    message: `This scene is scheduled for shooting. You have to reallocate ${what} of ${scene.displayName} on Day ${days}.`,
    tip: `Manually reallocate assets and verify the changes on Day ${days}.`,
  };
}
