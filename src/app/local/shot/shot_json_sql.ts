// The SELECT that has SQLite build shots as nested JSON: each shot an object with its scenes (and
// their scene and episode), its takes and their clips (and their camera), every shot of the query in
// one text. The main thread parses that text once instead of folding joined rows back into shots.
// The nested parts are built as JSONB: a sub-select's text would reach the outer object as a
// string (a sub-select does not carry the JSON mark), a JSONB value is taken as JSON without a
// second parse.
import { LocalTables } from '../../../common/database/local_tables';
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

const SHOT_COLUMNS = LocalTables.Shot.record;
const SHOT_FAILURE_COLUMNS = ['syncIssueType', 'syncErrorMessage'];
// A shot scene's scene, and a scene's episode, go in as objects in place of their ids.
const SCENE_COLUMNS = LocalTables.Scene.record.filter((c) => c !== 'episodeId');
const EPISODE_COLUMNS = LocalTables.Episode.record;
const SHOT_SCENE_COLUMNS = LocalTables.ShotScene.record.filter((c) => c !== 'shotId' && c !== 'sceneId');
const TAKE_COLUMNS = LocalTables.Take.record;
const CLIP_COLUMNS = LocalTables.Clip.record;
const CAMERA_COLUMNS = LocalTables.Camera.record;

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

/**
 * On the failure row of alias `f`: a conflict of a shot another account left waiting (`recordedBy`,
 * see `src/app/local/sync/shot_owner.ts`). Such a row is that account's: kept across the downloads
 * of other sessions and listed to its own alone. It follows the shot's mark, so a hand-over moves
 * the conflict with the shot. Binds the project once.
 */
export function othersConflict(f: string): string {
  return (
    `(${f}.syncIssueType='Conflict' AND EXISTS (SELECT 1 FROM "Shot" mk WHERE mk.projectId=? AND mk.id=${f}.id` +
    ' AND mk.syncAction IS NOT NULL AND mk.recordedBy IS NOT NULL))'
  );
}

// ---- the upload -----------------------------------------------------------------------------------

/** A creation time as the server reads it: "yyyy-MM-dd HH:mm:ss" in UTC. */
const remoteTime = (column: string) => `strftime('%Y-%m-%d %H:%M:%S', ${column} / 1000.0, 'unixepoch')`;
/** A stored mark as the server reads it: true for the integer 1, false for anything else. */
const remoteMark = (column: string) => `json(CASE WHEN ${column} IS 1 THEN 'true' ELSE 'false' END)`;
/** A stored mark as a local row holds it: 1 or 0. */
const localMark = (column: string) => `CASE WHEN ${column} IS 1 THEN 1 ELSE 0 END`;
/** A take or clip status as its reader gives it back: a member name, else "Unknown". */
const takeStatus = (column: string) =>
  `CASE WHEN ${column} IS NULL THEN NULL WHEN ${column} IN ('Ok', 'Keep', 'Cancelled', 'Unknown') THEN ${column} ELSE 'Unknown' END`;

/**
 * The server form of a shot on alias "sh", as one JSON text: what `Shot.toPayload({ isRemote: true })`
 * gives for the same rows, key for key and in the same order, children in the order a read lists
 * them. No scene or camera object is built: the server takes their ids.
 */
function remoteShotJson(tables: ShotTables): string {
  const clips =
    `(SELECT jsonb_group_array(jsonb_object('id', cl.id, 'cameraCode', cl.cameraCode, 'cameraId', cl.cameraId, 'lensType', cl.lensType,` +
    ` 'fps', cl.fps, 'card', cl.card, 'clip', cl.clip, 'status', ${takeStatus('cl.status')}, 'remark', cl.remark,` +
    ` 'cgMark', ${remoteMark('cl.cgMark')}, 'diMark', ${remoteMark('cl.diMark')}, 'createdAt', ${remoteTime('cl.createdAt')})` +
    ` ORDER BY cl.cameraCode ASC, cl.rowid ASC) FROM ${q(tables.clip)} cl WHERE cl.takeId=t.id)`;
  const takes =
    `(SELECT jsonb_group_array(jsonb_object('id', t.id, 'no', t.no, 'status', ${takeStatus('t.status')}, 'sound', t.sound,` +
    ` 'createdAt', ${remoteTime('t.createdAt')}, 'clips', ${clips}) ORDER BY t.no DESC, t.rowid ASC) FROM ${q(tables.take)} t WHERE t.shotId=sh.id)`;
  // A scene the chart no longer holds is sent as none, as a read that finds no scene gives.
  const shotScenes =
    `(SELECT jsonb_group_array(jsonb_object('id', ss.id, 'sceneId', (SELECT sc.id FROM "Scene" sc WHERE sc.id=ss.sceneId),` +
    ` 'customScene', ss.customScene, 'createdAt', ${remoteTime('ss.createdAt')}) ORDER BY ss.createdAt ASC, ss.rowid ASC)` +
    ` FROM ${q(tables.shotScene)} ss WHERE ss.shotId=sh.id)`;
  return (
    `json_object('id', sh.id, 'date', substr(sh.date, 1, 10), 'label', sh.label, 'shotOrder', sh.shotOrder, 'camera', sh.camera,` +
    ` 'action', sh.action, 'cgMark', ${remoteMark('sh.cgMark')}, 'cgNote', sh.cgNote, 'diMark', ${remoteMark('sh.diMark')},` +
    ` 'diNote', sh.diNote, 'createdAt', ${remoteTime('sh.createdAt')}, 'shotScenes', ${shotScenes}, 'takes', ${takes})`
  );
}

/** The shot row alone on alias "sh" as `Shot.toRowPayload` gives it, for a new shot's tombstone. */
const localRowJson =
  `json_object('id', sh.id, 'date', substr(sh.date, 1, 10), 'label', sh.label, 'shotOrder', sh.shotOrder, 'camera', sh.camera,` +
  ` 'action', sh.action, 'cgMark', ${localMark('sh.cgMark')}, 'cgNote', sh.cgNote, 'diMark', ${localMark('sh.diMark')},` +
  ` 'diNote', sh.diNote, 'createdAt', sh.createdAt, 'updateKey', sh.updateKey, 'syncAction', sh.syncAction,` +
  ` 'syncStatus', sh.syncStatus, 'deleted', ${localMark('sh.deleted')})`;

/** Where a paged upload read stopped: the last shot read, by the read's order. */
export interface UploadCursor {
  readonly createdAt: SqlValue;
  readonly rowid: number;
}

/**
 * The upload's read: the pending shots that no failure row holds back and no other account's
 * session left behind (`recordedBy`), newest first, each with its id, action, change count, its
 * server form (none for a deletion, which sends only the id), for a new shot its row, and its
 * creation time and rowid (the read's order). It takes the project twice.
 *
 * `paged`: at most a number of shots (bound last), after a cursor (bound before it: the time twice,
 * then the rowid) unless `first`. The page's shots are chosen by their order columns alone, then
 * their forms built: a sort takes the columns it returns, so sorting the forms would build those of
 * every remaining shot for each page. The order key does not move when a shot is edited (its time
 * and rowid stay), so a page never gives a shot an earlier page gave, nor skips one still pending.
 */
export function shotUploadQuery(tables: ShotTables, paged?: { first: boolean }): string {
  const columns =
    `sh.id, sh.syncAction, sh.changeMark, CASE WHEN sh.syncAction IS 'Delete' THEN NULL ELSE ${remoteShotJson(tables)} END,` +
    ` CASE WHEN sh.syncAction IS 'Create' THEN ${localRowJson} END, sh.createdAt, sh.rowid`;
  const pending = `sh.projectId=? AND sh.syncAction IS NOT NULL AND sh.recordedBy IS NULL AND sh.id NOT IN (SELECT f.id FROM "ShotSyncFailed" f WHERE f.projectId=?)`;
  const order = 'ORDER BY sh.createdAt DESC, sh.rowid ASC';
  if (paged === undefined) return `SELECT ${columns} FROM ${q(tables.shot)} sh WHERE ${pending} ${order}`;
  const after = paged.first ? '' : ' AND (sh.createdAt < ? OR (sh.createdAt = ? AND sh.rowid > ?))';
  return (
    `WITH page AS MATERIALIZED (SELECT sh.rowid AS rid FROM ${q(tables.shot)} sh WHERE ${pending}${after} ${order} LIMIT ?)` +
    ` SELECT ${columns} FROM page CROSS JOIN ${q(tables.shot)} sh ON sh.rowid=page.rid ${order}`
  );
}
