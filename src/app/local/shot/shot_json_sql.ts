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

// ---- the upload -----------------------------------------------------------------------------------

/** A creation time as the server reads it: "yyyy-MM-dd HH:mm:ss" in UTC. */
const remoteTime = (column: string) => `strftime('%Y-%m-%d %H:%M:%S', ${column} / 1000.0, 'unixepoch')`;
/** A stored mark as a local row holds it: 1 or 0. */
const localMark = (column: string) => `CASE WHEN ${column} IS 1 THEN 1 ELSE 0 END`;
/** A take or clip status as its reader gives it back: a member name, else "Unknown". */
const takeStatus = (column: string) =>
  `CASE WHEN ${column} IS NULL THEN NULL WHEN ${column} IN ('Ok', 'Keep', 'Cancelled', 'Unknown') THEN ${column} ELSE 'Unknown' END`;

/** Where a paged upload read stopped: the last shot read, by the read's order. */
export interface UploadCursor {
  readonly createdAt: SqlValue;
  readonly rowid: number;
}

/**
 * The upload's read, one statement of one row: the pending shots that no failure row holds back
 * and no other account's session left behind (`recordedBy`), newest first, each with its id,
 * action, change count, the values of its server form and of its row, and its creation time and
 * rowid (the read's order); then the shot scenes, takes and clips of those shots in the order the
 * server form lists them; then the creation time and rowid of the last shot, as stored. Each list
 * is one JSON text of value lists, the values as the server reads them (times as text, marks as 1
 * or 0, statuses as their reader gives them back); `uploadTexts` puts the forms together. It takes
 * the project twice, then the page's bounds.
 *
 * `paged`: at most a number of shots (bound last), after a cursor (bound before it: the time twice,
 * then the rowid) unless `first`. The page's shots are chosen by their order columns alone, once,
 * then read: a sort takes the columns it returns. The order key does not move when a shot is
 * edited (its time and rowid stay), so a page never gives a shot an earlier page gave, nor skips
 * one still pending.
 */
export function shotUploadQuery(tables: ShotTables, paged?: { first: boolean }): string {
  const pending = `sh.projectId=? AND sh.syncAction IS NOT NULL AND sh.recordedBy IS NULL AND sh.id NOT IN (SELECT f.id FROM "ShotSyncFailed" f WHERE f.projectId=?)`;
  const order = 'sh.createdAt DESC, sh.rowid ASC';
  const after = paged === undefined || paged.first ? '' : ' AND (sh.createdAt < ? OR (sh.createdAt = ? AND sh.rowid > ?))';
  const page = `WITH page AS MATERIALIZED (SELECT sh.rowid AS rid FROM ${q(tables.shot)} sh WHERE ${pending}${after}${paged === undefined ? '' : ` ORDER BY ${order} LIMIT ?`})`;
  const onPage = (select: string, rest = '') => `(SELECT ${select} FROM page CROSS JOIN ${q(tables.shot)} sh ON sh.rowid=page.rid${rest})`;
  // A list of value lists in one text: handing the page a value at a time costs the database more
  // than writing the lists' JSON, which the page reads at once.
  const listOf = (columns: string, by: string, rest = '') => onPage(`json_group_array(json_array(${columns}) ORDER BY ${by})`, rest);
  const shots = listOf(
    'sh.id, sh.syncAction, sh.changeMark, substr(sh.date, 1, 10), sh.label, sh.shotOrder, sh.camera, sh.action,' +
      ` ${localMark('sh.cgMark')}, sh.cgNote, ${localMark('sh.diMark')}, sh.diNote, ${remoteTime('sh.createdAt')}, sh.createdAt,` +
      ` sh.updateKey, sh.syncStatus, ${localMark('sh.deleted')}`,
    order,
  );
  // A scene the chart no longer holds is sent as none, as a read that finds no scene gives.
  const shotScenes = listOf(
    `ss.shotId, ss.id, (SELECT sc.id FROM "Scene" sc WHERE sc.id=ss.sceneId), ss.customScene, ${remoteTime('ss.createdAt')}`,
    'ss.createdAt ASC, ss.rowid ASC',
    ` CROSS JOIN ${q(tables.shotScene)} ss ON ss.shotId=sh.id`,
  );
  const takes = listOf(`t.shotId, t.id, t.no, ${takeStatus('t.status')}, t.sound, ${remoteTime('t.createdAt')}`, 't.no DESC, t.rowid ASC', ` CROSS JOIN ${q(tables.take)} t ON t.shotId=sh.id`);
  const clips = listOf(
    `cl.takeId, cl.id, cl.cameraCode, cl.cameraId, cl.lensType, cl.fps, cl.card, cl.clip, ${takeStatus('cl.status')}, cl.remark,` +
      ` ${localMark('cl.cgMark')}, ${localMark('cl.diMark')}, ${remoteTime('cl.createdAt')}`,
    'cl.cameraCode ASC, cl.rowid ASC',
    ` CROSS JOIN ${q(tables.take)} t ON t.shotId=sh.id CROSS JOIN ${q(tables.clip)} cl ON cl.takeId=t.id`,
  );
  // The cursor as stored, not as JSON writes a number.
  const last = (column: string) => onPage(column, ` ORDER BY sh.createdAt ASC, sh.rowid DESC LIMIT 1`);
  return `${page} SELECT ${shots}, ${shotScenes}, ${takes}, ${clips}, ${last('sh.createdAt')}, ${last('sh.rowid')}`;
}

/** One pending shot as the upload's read gives it. */
export interface UploadTexts {
  readonly id: string;
  readonly syncAction: string;
  readonly changeMark: number;
  /** Its server form as JSON text, as `Shot.toPayload({ isRemote: true })` gives it; none for a deletion. */
  readonly payload: string | null;
  /** A new shot's row as JSON text, as `Shot.toRowPayload` gives it. */
  readonly row: string | null;
}

/** A value as JSON text, as SQLite's JSON functions write it (which take no blob). */
function json(value: SqlValue): string {
  if (value === null) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isFinite(value) ? JSON.stringify(value) : 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  throw new Error('JSON cannot hold BLOB values');
}

const mark = (value: SqlValue) => (value === 1 ? 'true' : 'false');

/** Rows grouped by their first column, in the order they came. */
function groupBy(rows: readonly (readonly SqlValue[])[]): Map<SqlValue, (readonly SqlValue[])[]> {
  const groups = new Map<SqlValue, (readonly SqlValue[])[]>();
  for (const row of rows) {
    const group = groups.get(row[0]);
    if (group === undefined) groups.set(row[0], [row]);
    else group.push(row);
  }
  return groups;
}

/**
 * The shots of the upload's read with their server forms as text, key for key and in the order
 * `Shot.toPayload({ isRemote: true })` gives them, with no camera or scene object (the server takes
 * their ids), from the lists `shotUploadQuery` gives.
 */
export function uploadTexts(
  shots: readonly (readonly SqlValue[])[],
  shotScenes: readonly (readonly SqlValue[])[],
  takes: readonly (readonly SqlValue[])[],
  clips: readonly (readonly SqlValue[])[],
): UploadTexts[] {
  const scenesOf = groupBy(shotScenes);
  const takesOf = groupBy(takes);
  const clipsOf = groupBy(clips);
  const list = <T>(rows: readonly T[] | undefined, text: (row: T) => string) => `[${(rows ?? []).map(text).join(',')}]`;
  const clipText = ([, id, cameraCode, cameraId, lensType, fps, card, clip, status, remark, cgMark, diMark, createdAt]: readonly SqlValue[]) =>
    `{"id":${json(id)},"cameraCode":${json(cameraCode)},"cameraId":${json(cameraId)},"lensType":${json(lensType)},"fps":${json(fps)},` +
    `"card":${json(card)},"clip":${json(clip)},"status":${json(status)},"remark":${json(remark)},"cgMark":${mark(cgMark)},` +
    `"diMark":${mark(diMark)},"createdAt":${json(createdAt)}}`;
  const takeText = ([, id, no, status, sound, createdAt]: readonly SqlValue[]) =>
    `{"id":${json(id)},"no":${json(no)},"status":${json(status)},"sound":${json(sound)},"createdAt":${json(createdAt)},"clips":${list(clipsOf.get(id), clipText)}}`;
  const sceneText = ([, id, sceneId, customScene, createdAt]: readonly SqlValue[]) =>
    `{"id":${json(id)},"sceneId":${json(sceneId)},"customScene":${json(customScene)},"createdAt":${json(createdAt)}}`;
  return shots.map((row) => {
    const [id, syncAction, changeMark, date, label, shotOrder, camera, action, cgMark, cgNote, diMark, diNote, remoteCreatedAt, createdAt, updateKey, syncStatus, deleted] = row;
    const common = `"id":${json(id)},"date":${json(date)},"label":${json(label)},"shotOrder":${json(shotOrder)},"camera":${json(camera)},"action":${json(action)},`;
    const payload =
      syncAction === 'Delete'
        ? null
        : `{${common}"cgMark":${mark(cgMark)},"cgNote":${json(cgNote)},"diMark":${mark(diMark)},"diNote":${json(diNote)},"createdAt":${json(remoteCreatedAt)},` +
          `"shotScenes":${list(scenesOf.get(id), sceneText)},"takes":${list(takesOf.get(id), takeText)}}`;
    const shotRow =
      syncAction === 'Create'
        ? `{${common}"cgMark":${json(cgMark)},"cgNote":${json(cgNote)},"diMark":${json(diMark)},"diNote":${json(diNote)},"createdAt":${json(createdAt)},` +
          `"updateKey":${json(updateKey)},"syncAction":${json(syncAction)},"syncStatus":${json(syncStatus)},"deleted":${json(deleted)}}`
        : null;
    return { id: String(id), syncAction: String(syncAction), changeMark: Number(changeMark), payload, row: shotRow };
  });
}
