// What the shot form decides without drawing anything: the chosen camera letters, the save
// payload and the full record, when the shot order is generated, and the browsing of the actions
// other shots of the same scenes were given.
import type { Json } from '../../../common/json';
import type { FormValues } from '../../../common/widget/form/app.form';
import type { SyncAction } from '../../shot_model/sync_action.model';
import { Shot, type ShotScene } from '../../shot_model/shot.model';
import { pickKey } from './shot_local_scene_selector.provider';

export interface ShotFormValues extends FormValues {
  label?: string | null;
  shotOrder?: string | null;
  camera?: string | null;
  action?: string | null;
  cgMark?: boolean | null;
  cgNote?: string | null;
  diMark?: boolean | null;
  diNote?: string | null;
}

/**
 * The letters the camera row shows: the field's value, else its initial value, else the shot's
 * letters, else "A". An empty text chooses none. Stored letters may be joined without blanks
 * ("A,B" from the server), so they are split as a shot splits them.
 */
export function chosenCameraLetters(current: unknown, initial: unknown, shotCamera?: string | null): string[] {
  const text = typeof current === 'string' ? current : typeof initial === 'string' ? initial : (shotCamera ?? 'A');
  return text === '' ? [] : Shot.parseCamera(text);
}

/** A shot never uploaded stays a creation for the sync engine; any other edit is an update. */
export function getSyncAction(shot: Shot | null | undefined): SyncAction {
  return !shot || shot.syncAction === 'Create' ? 'Create' : 'Update';
}

/** A switch that never had a value saves as none, so an untouched new shot stores no mark. */
function markValue(mark: unknown): number | null {
  if (mark === true) return 1;
  if (mark === false) return 0;
  return null;
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

function scenePayload(pick: ShotScene): Json {
  const json: Json = { createdAt: pick.createdAt };
  if (pick.scene !== null) json.sceneId = pick.scene.id;
  else if (pick.customScene !== null) json.customScene = pick.customScene;
  return json;
}

/** The map the store saves: one key per row; a note only while its mark is on. */
export function buildShotPayload(values: ShotFormValues, picks: readonly ShotScene[], shot: Shot | null): Json {
  const label = values.label === undefined || values.label === '' ? null : values.label;
  const shotOrder = values.shotOrder === '' ? null : orNull(values.shotOrder);
  return {
    shotScenes: picks.map(scenePayload),
    label,
    shotOrder,
    camera: orNull(values.camera),
    action: orNull(values.action),
    cgMark: markValue(values.cgMark),
    cgNote: values.cgMark === true ? orNull(values.cgNote) : null,
    diMark: markValue(values.diMark),
    diNote: values.diMark === true ? orNull(values.diNote) : null,
    syncAction: getSyncAction(shot),
  };
}

/**
 * The whole shot in the form `Shot.fromJson` reads, for a screen that keeps the shot itself
 * (mending a shot the server refused): the notes as held, whatever the marks.
 */
export function buildShotFullRecord(values: ShotFormValues, picks: readonly ShotScene[], shot: Shot): Json {
  const payload = buildShotPayload(values, picks, shot);
  return {
    id: shot.id,
    date: Shot.formatDate(shot.date),
    label: payload.label,
    shotOrder: payload.shotOrder,
    camera: payload.camera,
    action: payload.action,
    cgMark: payload.cgMark,
    diMark: payload.diMark,
    cgNote: orNull(values.cgNote),
    diNote: orNull(values.diNote),
    updateKey: shot.updateKey,
    syncAction: getSyncAction(shot),
    syncStatus: shot.syncStatus,
    syncErrorMessage: shot.syncErrorMessage,
    createdAt: shot.createdAt,
    shotScenes: picks.map((p) => p.toJson()),
    takes: shot.takes.map((t) => t.toFullJson()),
  };
}

/** What a change of the picked scenes does to the shot order. */
export type ShotOrderStep =
  | { readonly kind: 'keep' }
  | { readonly kind: 'clear' }
  | { readonly kind: 'restore'; readonly order: string }
  | { readonly kind: 'generate'; readonly pick: ShotScene };

export interface RecordedOrder {
  /** The first scene the shot was stored with. */
  readonly firstKey: string | null;
  readonly order: string | null;
}

/**
 * The order follows the first scene only: it is generated when the first scene becomes another
 * one, and a recorded shot whose first scene is its own again gets its own order back. Adding or
 * removing later scenes, or editing a recorded shot's scenes behind its first, renumbers nothing.
 * `orderedFor` is the first scene the current order was decided for.
 */
export function shotOrderStep(picks: readonly ShotScene[], orderedFor: string | null, recorded: RecordedOrder | null): ShotOrderStep {
  const first = picks[0] ?? null;
  const key = pickKey(first);
  if (key === orderedFor) return { kind: 'keep' };
  if (first === null || key === null) return { kind: 'clear' };
  if (recorded !== null && key === recorded.firstKey) return { kind: 'restore', order: recorded.order ?? '' };
  return { kind: 'generate', pick: first };
}

/** Where the action field stands among the actions of the other shots of the same scenes. */
export interface OtherActions {
  /** The user's own text, kept while others are shown. */
  readonly ownAction: string | null;
  readonly actions: readonly string[];
  /** The shown entry; none while the own action is shown. */
  readonly index: number | null;
}

export function otherActionsOf(actions: readonly string[], ownAction: string | null): OtherActions {
  return { ownAction, actions, index: null };
}

export const OtherActionBrowsing = {
  canReset: (s: OtherActions) => s.index !== null,
  canPrevious: (s: OtherActions) => s.index !== null && s.index > 0,
  canNext: (s: OtherActions) => s.actions.length > 0 && (s.index === null || s.index < s.actions.length - 1),

  /** The next entry; the text the field held is kept as the own one unless it is another shot's. */
  next(s: OtherActions, fieldText: string | null | undefined, initialText: string | null | undefined): { state: OtherActions; text: string } {
    const index = (s.index ?? -1) + 1;
    const held = fieldText ?? initialText ?? null;
    const ownAction = held !== null && s.actions.includes(held) ? s.ownAction : held;
    return { state: { ...s, ownAction, index }, text: s.actions[index] };
  },

  previous(s: OtherActions): { state: OtherActions; text: string } {
    const index = (s.index ?? 1) - 1;
    return { state: { ...s, index }, text: s.actions[index] };
  },

  reset(s: OtherActions): { state: OtherActions; text: string } {
    return { state: { ...s, index: null }, text: s.ownAction ?? '' };
  },
};
