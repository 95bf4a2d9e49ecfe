// Small server shots for the viewer's tests: a shot is its scenes, marks and takes; a take is its
// clips, each written as the few fields a case cares about.
import { Shot } from '../app/shot_model/shot.model';
import type { TakeStatus } from '../app/shot_model/take.model';
import type { Json } from '../common/json';

/**
 * For `fps`, `lens`, `status` and `remark`, null and left out give the same null.
 */
export interface ClipSpec {
  code?: string;
  card?: string;
  clip?: string;
  status?: TakeStatus | null;
  fps?: number | null;
  lens?: string | null;
  cg?: boolean;
  di?: boolean;
  remark?: string | null;
}

/**
 * Scene, take and clip ids are built from `id`, so shots used together need different ones.
 * Without `scenes` the shot has scene 1; an empty list gives it none.
 */
export interface ShotSpec {
  id: string;
  date?: string;
  /** Scene numbers as numbers, free-text scenes as text. */
  scenes?: (number | string)[];
  /**
   * Left out, the label becomes `label <id>`; only an explicit null gives a shot without one.
   */
  label?: string | null;
  order?: string | null;
  action?: string | null;
  cg?: boolean;
  cgNote?: string | null;
  di?: boolean;
  diNote?: string | null;
  camera?: string;
  /**
   * The outer list is takes, the inner one the clips of a take; an empty inner list makes a take
   * without clips.
   */
  takes?: ClipSpec[][];
}

/**
 * Shared by the shot and all its parts, so creation time cannot tell them apart.
 */
const at = '2024-03-05T09:00:00.000Z';
const camera = { id: 'cam-a', brand: 'Arri', model: 'Alexa', cardNameFormat: '%C%3#', clipNameFormat: 'C%4#', sortOrder: 0 };

/**
 * Numbers come from positions: `{ id: 's', takes: [[{}, { code: 'B' }]] }` gives take `s-t1`, no
 * 1, with clips `s-t1-c0` (C0001) and `s-t1-c1` (C0002). Both get card A001, since the default
 * card follows the take and ignores the code, as does the camera.
 */
export function shotJson(spec: ShotSpec): Json {
  const takes = spec.takes ?? [];
  return {
    id: spec.id,
    date: spec.date ?? '2024-03-05',
    label: spec.label === undefined ? `label ${spec.id}` : spec.label,
    shotOrder: spec.order === undefined ? null : spec.order,
    camera: spec.camera ?? 'A',
    action: spec.action ?? null,
    cgMark: spec.cg ?? false,
    cgNote: spec.cgNote ?? null,
    diMark: spec.di ?? false,
    diNote: spec.diNote ?? null,
    createdAt: at,
    shotScenes: (spec.scenes ?? [1]).map((s, i) => ({
      id: `${spec.id}-ss${i}`,
      customScene: typeof s === 'string' ? s : null,
      scene: typeof s === 'number' ? { id: `scene-${s}`, no: s, noSub: null, mode: 'INT', timeOfDay: 'Day', oneline: `scene ${s}`, episode: null } : null,
      createdAt: at,
    })),
    takes: takes.map((clips, t) => ({
      id: `${spec.id}-t${t + 1}`,
      shotId: spec.id,
      no: t + 1,
      createdAt: at,
      clips: clips.map((c, i) => ({
        id: `${spec.id}-t${t + 1}-c${i}`,
        takeId: `${spec.id}-t${t + 1}`,
        cameraCode: c.code ?? 'A',
        camera,
        lensType: c.lens ?? null,
        fps: c.fps ?? null,
        card: c.card ?? `A00${t + 1}`,
        clip: c.clip ?? `C000${i + 1}`,
        status: c.status ?? null,
        remark: c.remark ?? null,
        cgMark: c.cg ?? false,
        diMark: c.di ?? false,
        createdAt: at,
      })),
    })),
  };
}

export const makeShot = (spec: ShotSpec): Shot => Shot.fromJson(shotJson(spec));
