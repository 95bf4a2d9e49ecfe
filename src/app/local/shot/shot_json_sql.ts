// The SELECT that has SQLite build shots as nested JSON: each shot an object with its scenes (and
// their scene and episode), its takes and their clips (and their camera), every shot of the query in
// one text. The main thread parses that text once instead of folding joined rows back into shots.
// The nested parts are built as JSONB: a sub-select's text would reach the outer object as a
// string (a sub-select does not carry the JSON mark), a JSONB value is taken as JSON without a
// second parse.
import type { SqlValue } from '../../../platform/sqlite/sql_connection';

/** The tables a shot read goes to: the live ones or their sync-failure twins. */
export interface ShotTables {
  shot: string;
  shotScene: string;
  take: string;
  clip: string;
  /** The failure tables carry what went wrong with each shot. */
  syncFailed: boolean;
}

const SHOT_COLUMNS = [
  'id', 'date', 'label', 'shotOrder', 'camera', 'action', 'cgMark', 'cgNote', 'diMark', 'diNote', 'updateKey', 'deleted',
  'syncAction', 'syncStatus', 'createdAt',
];
const SHOT_FAILURE_COLUMNS = ['syncIssueType', 'syncErrorMessage'];
const SCENE_COLUMNS = ['id', 'no', 'noSub', 'mode', 'timeOfDay', 'oneline'];
const EPISODE_COLUMNS = ['id', 'code', 'name', 'color', 'sortOrder'];
const SHOT_SCENE_COLUMNS = ['id', 'customScene', 'createdAt'];
const TAKE_COLUMNS = ['id', 'shotId', 'no', 'status', 'sound', 'createdAt'];
const CLIP_COLUMNS = [
  'id', 'takeId', 'cameraCode', 'cameraId', 'lensType', 'fps', 'card', 'clip', 'status', 'remark', 'cgMark', 'diMark', 'createdAt',
];
const CAMERA_COLUMNS = ['id', 'brand', 'model', 'cardNameFormat', 'clipNameFormat', 'sortOrder'];

const q = (name: string) => `"${name}"`;

/** "'id', t.id, 'no', t.no, ..." with `extra` members after the columns. */
function members(alias: string, columns: readonly string[], extra: readonly string[] = []): string {
  return [...columns.map((c) => `'${c}', ${alias}.${c}`), ...extra].join(', ');
}

/** A nullable object: NULL when the outer join found no row. */
function objectOrNull(alias: string, body: string): string {
  return `CASE WHEN ${alias}.id IS NULL THEN NULL ELSE jsonb_object(${body}) END`;
}

export interface ShotJsonQuery {
  sql: string;
  args: SqlValue[];
}

/**
 * One row with one text: a JSON list of the shots matching `condition` (on alias "sh"), NULL when
 * none match. The shots come in no order, each with its "rowid": sorting a thousand texts of
 * kilobytes costs SQLite more than sorting the parsed list costs the reader (`byListOrder`).
 * Scenes go by creation, takes from the highest number down, clips by camera letter; a child's
 * scene and camera are found by id, as a join would. `withMark` adds each shot's "changeMark".
 */
export function shotJsonQuery(tables: ShotTables, condition: string, conditionArgs: readonly SqlValue[], withMark = false): ShotJsonQuery {
  const episode = objectOrNull('e', members('e', EPISODE_COLUMNS));
  const scene =
    `(SELECT jsonb_object(${members('sc', SCENE_COLUMNS, [`'episode', ${episode}`])})` +
    ` FROM "Scene" sc LEFT JOIN "Episode" e ON sc.episodeId=e.id WHERE sc.id=ss.sceneId)`;
  const shotScenes =
    `(SELECT jsonb_group_array(jsonb_object(${members('ss', SHOT_SCENE_COLUMNS, [`'scene', ${scene}`])}) ORDER BY ss.createdAt ASC, ss.rowid ASC)` +
    ` FROM ${q(tables.shotScene)} ss WHERE ss.shotId=sh.id)`;
  // A camera's object is built once per read, not once for each of its thousands of clips.
  const cameras = `WITH cameras AS MATERIALIZED (SELECT ca.id, jsonb_object(${members('ca', CAMERA_COLUMNS)}) AS object FROM "Camera" ca) `;
  const camera = `(SELECT object FROM cameras WHERE cameras.id=cl.cameraId)`;
  const clips =
    `(SELECT jsonb_group_array(jsonb_object(${members('cl', CLIP_COLUMNS, [`'camera', ${camera}`])}) ORDER BY cl.cameraCode ASC, cl.rowid ASC)` +
    ` FROM ${q(tables.clip)} cl WHERE cl.takeId=t.id)`;
  const takes =
    `(SELECT jsonb_group_array(jsonb_object(${members('t', TAKE_COLUMNS, [`'clips', ${clips}`])}) ORDER BY t.no DESC, t.rowid ASC)` +
    ` FROM ${q(tables.take)} t WHERE t.shotId=sh.id)`;
  const shotColumns = tables.syncFailed ? [...SHOT_COLUMNS, ...SHOT_FAILURE_COLUMNS] : withMark ? [...SHOT_COLUMNS, 'changeMark'] : SHOT_COLUMNS;
  const shot = `json_object(${members('sh', shotColumns, [`'rowid', sh.rowid`, `'shotScenes', ${shotScenes}`, `'takes', ${takes}`])})`;
  return {
    sql: `${cameras}SELECT '[' || group_concat(${shot}, ',') || ']' AS shots FROM ${q(tables.shot)} sh WHERE ${condition}`,
    args: [...conditionArgs],
  };
}

/**
 * The order of a shot list: newest first and, at equal times, in the order they were stored. A time
 * that is not a number (a row no reader accepts) sorts first, as SQLite puts text after numbers.
 */
export function byListOrder(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): number {
  const time = (row: Readonly<Record<string, unknown>>) => (typeof row.createdAt === 'number' ? row.createdAt : Infinity);
  return time(b) - time(a) || Number(a.rowid) - Number(b.rowid);
}
