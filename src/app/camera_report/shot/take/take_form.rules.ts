// What the take form proposes and saves: the next take number, and for every camera letter of the
// shot its camera, card and clip, from the clips already recorded with that letter. Names are the
// camera's formats filled with a number (`Clip.nameNumber`: the name's trailing digits).
import { parseWholeNumber } from '../../../../common/widget/form/form_validators';
import type { LocalCamera } from '../../../shot_model/local_camera.model';
import type { Shot } from '../../../shot_model/shot.model';
import { Clip, type Take } from '../../../shot_model/take.model';

export type LetterFieldBase = 'cameraId' | 'card' | 'clip' | 'status' | 'lensType' | 'fps' | 'remark' | 'cgMark' | 'diMark';

/** The field of one letter: "card_A" is the card of letter A. */
export function letterField(base: LetterFieldBase, letter: string): string {
  return `${base}_${letter}`;
}

export type TakeFormValues = Record<string, unknown>;

/** The clips already recorded, as the shot store reads them. */
export interface RecordedClips {
  getLastTakeByShot(shotId: string): Promise<Take | null>;
  /** The last clip of a letter, on that date only when one is given. */
  getLastClipByCameraCode(cameraCode: string, date?: Date | null): Promise<Clip | null>;
}

export interface TakeFormStart {
  values: TakeFormValues;
  /** The camera of each letter that has one. */
  cameras: Map<string, LocalCamera>;
}

export interface CardAndClip {
  card: string;
  clip: string;
}

/** The same card and the clip after the one found; empty where a name has no number. */
function continueOn(camera: LocalCamera, letter: string, found: Clip): CardAndClip {
  const card = Clip.nameNumber(found.card);
  const clip = Clip.nameNumber(found.clip);
  return {
    card: card === null ? '' : Clip.buildCardAuto(camera, letter, card),
    clip: clip === null ? '' : Clip.buildClipAuto(camera, clip + 1),
  };
}

/** A new card after the one found (card 1 when there is none, or it has no number), clip 1. */
export function nextCardOf(camera: LocalCamera, letter: string, previousCard: string | null): CardAndClip {
  const card = previousCard === null ? null : Clip.nameNumber(previousCard);
  return { card: Clip.buildCardAuto(camera, letter, card === null ? 1 : card + 1), clip: Clip.buildClipAuto(camera, 1) };
}

/**
 * The proposal for a new take. The number follows the take created last (not the highest
 * number), whose cameras, lenses and frame rates are copied. Each letter then continues its card
 * of the shown shoot date, or starts the card after its last one of any date; the camera that
 * recorded that clip becomes the letter's camera.
 */
export async function prepareNewTake(shot: Shot, shootDate: Date, recorded: RecordedClips): Promise<TakeFormStart> {
  const values: TakeFormValues = { no: '1' };
  const cameras = new Map<string, LocalCamera>();
  const last = await recorded.getLastTakeByShot(shot.id);
  if (last !== null) {
    values.no = String(last.no + 1);
    for (const clip of last.clips) {
      values[letterField('cameraId', clip.cameraCode)] = clip.camera.id;
      values[letterField('lensType', clip.cameraCode)] = clip.lensType;
      values[letterField('fps', clip.cameraCode)] = clip.fps === null ? null : String(clip.fps);
      cameras.set(clip.cameraCode, clip.camera);
    }
  }
  for (const letter of shot.cameraList) {
    const today = await recorded.getLastClipByCameraCode(letter, shootDate);
    const found = today ?? (await recorded.getLastClipByCameraCode(letter, null));
    if (found !== null) {
      const names = today !== null ? continueOn(found.camera, letter, found) : nextCardOf(found.camera, letter, found.card);
      cameras.set(letter, found.camera);
      values[letterField('cameraId', letter)] = found.camera.id;
      values[letterField('card', letter)] = names.card;
      values[letterField('clip', letter)] = names.clip;
    }
    if (shot.cgMark) values[letterField('cgMark', letter)] = true;
    if (shot.diMark) values[letterField('diMark', letter)] = true;
  }
  return { values, cameras };
}

/** An existing take as the form opens it: the take's own values, each clip's under its letter. */
export function prepareExistingTake(shot: Shot, take: Take): TakeFormStart {
  const { clips: _clips, ...own } = take.toJson();
  const values: TakeFormValues = { ...own };
  const cameras = new Map<string, LocalCamera>();
  for (const clip of take.clips) {
    for (const [key, value] of Object.entries(clip.toJson())) values[`${key}_${clip.cameraCode}`] = value;
    cameras.set(clip.cameraCode, clip.camera);
  }
  for (const letter of shot.cameraList) {
    if (shot.cgMark) values[letterField('cgMark', letter)] = true;
    if (shot.diMark) values[letterField('diMark', letter)] = true;
  }
  return { values, cameras };
}

/** Card and clip in a newly picked camera's formats, continuing what the letter recorded. */
export async function proposeForCamera(camera: LocalCamera, letter: string, shootDate: Date, recorded: RecordedClips): Promise<CardAndClip> {
  const today = await recorded.getLastClipByCameraCode(letter, shootDate);
  if (today !== null) return continueOn(camera, letter, today);
  const any = await recorded.getLastClipByCameraCode(letter, null);
  return nextCardOf(camera, letter, any?.card ?? null);
}

/** The "+" beside the card: offered while adding, once the letter has a camera and the card a number. */
export function canStartNextCard(adding: boolean, camera: LocalCamera | undefined, card: unknown): boolean {
  return adding && camera !== undefined && typeof card === 'string' && Clip.nameNumber(card) !== null;
}

/** The cameras a letter may still take: none that serves a letter of this take already. */
export function assignedCameraIds(cameras: ReadonlyMap<string, LocalCamera>): string[] {
  return [...cameras.values()].map((c) => c.id);
}

/** The first letter, in the shot's order, that has no camera yet. */
export function firstLetterWithoutCamera(shot: Shot, values: TakeFormValues): string | null {
  for (const letter of shot.cameraList) {
    const id = values[letterField('cameraId', letter)];
    if (typeof id !== 'string' || id === '') return letter;
  }
  return null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function markValue(mark: unknown): number | null {
  if (mark === true) return 1;
  if (mark === false) return 0;
  return null;
}

/** A clip as the take form saves it: a mark is 1, 0 or none, as the clip row keeps it. */
export type ClipSave = {
  id: string | null;
  cameraCode: string;
  cameraId: string;
  lensType: string | null;
  fps: number | null;
  card: string;
  clip: string;
  /** The picked choice's text; the row keeps it as it is. */
  status: string | null;
  remark: string | null;
  cgMark: number | null;
  diMark: number | null;
};

/** A take as the take form saves it: the picked "Take #" text read as its number. */
export type TakeSave = {
  no: number | null;
  sound: string | null;
  clips: ClipSave[];
  createdAt: number;
};

/**
 * The map the store saves. One clip per letter of the shot, in its order; an edited take keeps
 * its clips' ids and its creation time. A shot's own mark stands for its clips, whose mark is then none.
 */
export function buildTakePayload(values: TakeFormValues, shot: Shot, take: Take | null, openedAt: number): TakeSave {
  const field = (base: LetterFieldBase, letter: string) => values[letterField(base, letter)];
  return {
    no: parseWholeNumber(values.no),
    sound: textOrNull(values.sound),
    clips: shot.cameraList.map((letter) => {
      const fps = field('fps', letter);
      return {
        id: take?.getClip(letter)?.id ?? null,
        cameraCode: letter,
        cameraId: field('cameraId', letter) as string,
        lensType: textOrNull(field('lensType', letter)),
        fps: textOrNull(fps) === null ? null : parseWholeNumber(fps),
        card: field('card', letter) as string,
        clip: field('clip', letter) as string,
        status: textOrNull(field('status', letter)),
        remark: textOrNull(field('remark', letter)),
        cgMark: shot.cgMark ? null : markValue(field('cgMark', letter)),
        diMark: shot.diMark ? null : markValue(field('diMark', letter)),
      };
    }),
    createdAt: take ? take.createdAt : openedAt,
  };
}

/** "1" to "100", the choices of "Take #"; a proposal beyond them stands as it is. */
export const takeNumberChoices: ReadonlyMap<string, string> = new Map(Array.from({ length: 100 }, (_, i) => [String(i + 1), String(i + 1)]));

export const statusChoices: ReadonlyMap<string, string> = new Map([
  ['Ok', 'Ok'],
  ['Keep', 'Keep'],
  ['Cancelled', 'Cancelled'],
]);
