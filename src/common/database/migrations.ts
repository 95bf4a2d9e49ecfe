// The schema grows only through these named scripts; a name, once shipped, never changes.
import { LocalTables } from './local_tables';

export interface MigrationScriptItem {
  readonly name: string;
  readonly statements: readonly string[];
}

const init: readonly string[] = [
  `CREATE TABLE Config (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    projectId TEXT NOT NULL,
    syncItemType TEXT NOT NULL,
    pullStatus INTEGER NULL,
    pullDate TEXT NULL,
    pullError TEXT NULL,
    pushStatus INTEGER NULL,
    pushDate TEXT NULL,
    pushError TEXT NULL
  )`,
  'CREATE UNIQUE INDEX Config_idx_projectId_syncItemType ON Config (projectId, syncItemType)',

  `CREATE TABLE Episode (
    id TEXT NOT NULL PRIMARY KEY,
    projectId TEXT NOT NULL,
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    color TEXT NOT NULL,
    sortOrder INTEGER NOT NULL
  )`,
  'CREATE INDEX Episode_idx_projectId ON Episode (projectId)',

  `CREATE TABLE Scene (
    id TEXT NOT NULL PRIMARY KEY,
    projectId TEXT NOT NULL,
    episodeId TEXT NULL REFERENCES Episode(id) ON DELETE RESTRICT,
    no INTEGER NOT NULL,
    noSub TEXT NULL,
    mode TEXT NULL,
    timeOfDay TEXT NULL,
    oneline TEXT NOT NULL
  )`,
  'CREATE INDEX Scene_idx_projectId ON Scene (projectId)',
  'CREATE INDEX Scene_idx_episodeId ON Scene (episodeId)',
  'CREATE INDEX Scene_idx_no_noSub ON Scene (no, noSub)',

  `CREATE TABLE ChartDay (
    id TEXT NOT NULL PRIMARY KEY,
    projectId TEXT NOT NULL,
    type TEXT NOT NULL,
    day REAL NOT NULL,
    breakDays INTEGER NULL,
    breakLabel TEXT NULL,
    startDate TEXT NULL,
    endDate TEXT NULL
  )`,
  'CREATE INDEX ChartDay_idx_projectId ON ChartDay (projectId)',
  'CREATE INDEX ChartDay_idx_day ON ChartDay (day)',

  `CREATE TABLE ChartDayScene (
    id TEXT NOT NULL PRIMARY KEY,
    chartDayId TEXT NOT NULL REFERENCES ChartDay(id) ON DELETE CASCADE,
    sceneId TEXT NOT NULL REFERENCES Scene(id) ON DELETE CASCADE,
    sortOrder INTEGER NOT NULL
  )`,
  'CREATE INDEX ChartDayScene_idx_chartDayId ON ChartDayScene (chartDayId)',
  'CREATE INDEX ChartDayScene_idx_sceneId ON ChartDayScene (sceneId)',
  'CREATE INDEX ChartDayScene_idx_sortOrder ON ChartDayScene (sortOrder)',

  `CREATE TABLE Shot (
    id TEXT NOT NULL PRIMARY KEY,
    projectId TEXT NOT NULL,
    date TEXT NOT NULL,
    label TEXT NULL,
    shotOrder TEXT NULL,
    camera TEXT NOT NULL,
    action TEXT NULL,
    cgMark INTEGER NULL,
    cgNote TEXT NULL,
    diMark INTEGER NULL,
    diNote TEXT NULL,
    updateKey TEXT NULL,
    deleted INTEGER NOT NULL DEFAULT 0,
    syncAction TEXT NULL,
    syncStatus TEXT NULL,
    createdAt INTEGER NOT NULL
  )`,
  'CREATE INDEX Shot_idx_projectId ON Shot (projectId)',
  'CREATE INDEX Shot_idx_createdAt ON Shot (createdAt)',
  // Installed files carry this second Shot index under a Camera name; new files match them.
  'CREATE INDEX Camera_idx_projectId ON Shot (projectId)',

  `CREATE TABLE ShotScene (
    id TEXT NOT NULL PRIMARY KEY,
    shotId TEXT NOT NULL REFERENCES Shot(id) ON DELETE CASCADE,
    sceneId TEXT NULL REFERENCES Scene(id) ON DELETE CASCADE,
    customScene TEXT NULL,
    createdAt INTEGER NOT NULL
  )`,
  'CREATE INDEX ShotScene_idx_shotId ON ShotScene (shotId)',
  'CREATE INDEX ShotScene_idx_sceneId ON ShotScene (sceneId)',
  'CREATE INDEX ShotScene_idx_createdAt ON ShotScene (createdAt)',

  `CREATE TABLE Take (
    id TEXT NOT NULL PRIMARY KEY,
    shotId TEXT NOT NULL REFERENCES Shot(id) ON DELETE CASCADE,
    no INTEGER NOT NULL,
    status TEXT NULL,
    sound TEXT NULL,
    createdAt INTEGER NOT NULL
  )`,
  'CREATE INDEX Take_idx_shotId ON Take (shotId)',
  'CREATE INDEX Take_idx_createdAt ON Take (createdAt)',

  // Clip refers to Camera before Camera exists; SQLite resolves the reference at use.
  `CREATE TABLE Clip (
    id TEXT NOT NULL PRIMARY KEY,
    takeId TEXT NOT NULL REFERENCES Take(id) ON DELETE CASCADE,
    cameraCode TEXT NOT NULL,
    cameraId TEXT NOT NULL REFERENCES Camera(id) ON DELETE RESTRICT,
    lensType TEXT NULL,
    fps INTEGER NULL,
    card TEXT NOT NULL,
    clip TEXT NOT NULL,
    status TEXT NULL,
    remark TEXT NULL,
    cgMark INTEGER NULL,
    diMark INTEGER NULL,
    createdAt INTEGER NOT NULL
  )`,
  'CREATE INDEX Clip_idx_takeId ON Clip (takeId)',
  'CREATE INDEX Clip_idx_cameraId ON Clip (cameraId)',
  'CREATE INDEX Clip_idx_createdAt ON Clip (createdAt)',

  `CREATE TABLE Camera (
    id TEXT NOT NULL PRIMARY KEY,
    projectId TEXT NOT NULL,
    brand TEXT NOT NULL,
    model TEXT NOT NULL,
    clipNameFormat TEXT NOT NULL
  )`,

  `CREATE TABLE ShotSyncFailed (
    id TEXT NOT NULL PRIMARY KEY,
    projectId TEXT NOT NULL,
    date TEXT NOT NULL,
    label TEXT NULL,
    shotOrder TEXT NULL,
    camera TEXT NOT NULL,
    action TEXT NULL,
    cgMark INTEGER NULL,
    cgNote TEXT NULL,
    diMark INTEGER NULL,
    diNote TEXT NULL,
    updateKey TEXT NULL,
    deleted INTEGER NOT NULL DEFAULT 0,
    syncAction TEXT NULL,
    syncStatus TEXT NULL,
    syncIssueType TEXT NOT NULL,
    syncErrorMessage TEXT NULL,
    createdAt INTEGER NOT NULL
  )`,
  'CREATE INDEX ShotSyncFailed_idx_projectId ON ShotSyncFailed (projectId)',

  `CREATE TABLE ShotSceneSyncFailed (
    id TEXT NOT NULL PRIMARY KEY,
    shotId TEXT NOT NULL REFERENCES ShotSyncFailed(id) ON DELETE CASCADE,
    sceneId TEXT NULL REFERENCES Scene(id) ON DELETE CASCADE,
    customScene TEXT NULL,
    createdAt INTEGER NOT NULL
  )`,
  'CREATE INDEX ShotSceneSyncFailed_idx_shotId ON ShotSceneSyncFailed (shotId)',
  'CREATE INDEX ShotSceneSyncFailed_idx_sceneId ON ShotSceneSyncFailed (sceneId)',

  `CREATE TABLE TakeSyncFailed (
    id TEXT NOT NULL PRIMARY KEY,
    shotId TEXT NOT NULL REFERENCES ShotSyncFailed(id) ON DELETE CASCADE,
    no INTEGER NOT NULL,
    status TEXT NULL,
    sound TEXT NULL,
    createdAt INTEGER NOT NULL
  )`,
  'CREATE INDEX TakeSyncFailed_idx_shotId ON TakeSyncFailed (shotId)',

  `CREATE TABLE ClipSyncFailed (
    id TEXT NOT NULL PRIMARY KEY,
    takeId TEXT NOT NULL REFERENCES TakeSyncFailed(id) ON DELETE CASCADE,
    cameraCode TEXT NOT NULL,
    cameraId TEXT NOT NULL REFERENCES Camera(id) ON DELETE RESTRICT,
    lensType TEXT NULL,
    fps INTEGER NULL,
    card TEXT NOT NULL,
    clip TEXT NOT NULL,
    status TEXT NULL,
    remark TEXT NULL,
    cgMark INTEGER NULL,
    diMark INTEGER NULL,
    createdAt INTEGER NOT NULL
  )`,
  'CREATE INDEX ClipSyncFailed_idx_takeId ON ClipSyncFailed (takeId)',
  'CREATE INDEX ClipSyncFailed_idx_cameraId ON ClipSyncFailed (cameraId)',

  `CREATE TABLE ChartDaySyncFailed (
    id TEXT NOT NULL PRIMARY KEY,
    projectId TEXT NOT NULL,
    chartDayId TEXT NOT NULL REFERENCES ChartDay(id) ON DELETE CASCADE,
    syncIssueType TEXT NOT NULL,
    newDay INTEGER NULL,
    newDate TEXT NULL
  )`,
  'CREATE INDEX ChartDaySyncFailed_idx_projectId ON ChartDaySyncFailed (projectId)',
  'CREATE INDEX ChartDaySyncFailed_idx_chartDayId ON ChartDaySyncFailed (chartDayId)',

  `CREATE TABLE SceneSyncFailed (
    id TEXT NOT NULL PRIMARY KEY,
    projectId TEXT NOT NULL,
    sceneId TEXT NOT NULL REFERENCES Scene(id) ON DELETE CASCADE
  )`,
  'CREATE INDEX SceneSyncFailed_idx_projectId ON SceneSyncFailed (projectId)',
  'CREATE INDEX SceneSyncFailed_idx_sceneId ON SceneSyncFailed (sceneId)',
];

/**
 * Triggers that count every change of a shot's content, its own columns or any of its scenes, takes
 * and clips, in `Shot.changeMark`; `shotOf` finds the shot from the changed row. An update that
 * writes the values already stored counts nothing, and a child of a shot with nothing to upload
 * counts nothing either: only an upload compares counts, and a download writes thousands of children.
 */
function changeMarkTriggers(table: string, columns: readonly string[], shotOf: (row: 'NEW' | 'OLD') => string): string[] {
  const pending = table === 'Shot' ? '' : ' AND syncAction IS NOT NULL';
  const bump = (row: 'NEW' | 'OLD') => `UPDATE Shot SET changeMark = changeMark + 1 WHERE id = ${shotOf(row)}${pending};`;
  const changed = columns.map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR ');
  const updated = `CREATE TRIGGER ${table}_changeMark_update AFTER UPDATE OF ${columns.join(', ')} ON ${table} WHEN ${changed} BEGIN ${bump('NEW')} END`;
  if (table === 'Shot') return [updated];
  return [
    `CREATE TRIGGER ${table}_changeMark_insert AFTER INSERT ON ${table} BEGIN ${bump('NEW')} END`,
    updated.replace(` BEGIN ${bump('NEW')} END`, ` BEGIN ${bump('OLD')} ${bump('NEW')} END`),
    `CREATE TRIGGER ${table}_changeMark_delete AFTER DELETE ON ${table} BEGIN ${bump('OLD')} END`,
  ];
}

export const migrationScripts: readonly MigrationScriptItem[] = [
  { name: '20240306173700_init', statements: init },
  {
    name: '20240409102900_camera_update',
    statements: [
      'ALTER TABLE Camera ADD COLUMN cardNameFormat TEXT NOT NULL DEFAULT "";',
      'ALTER TABLE Camera ADD COLUMN sortOrder INTEGER NOT NULL DEFAULT 0;',
    ],
  },
  {
    name: '20240430133400_sync_config_add_sync_key',
    statements: ['ALTER TABLE Config ADD COLUMN serverSyncKey TEXT NULL;'],
  },
  {
    // What an upload last sent of a shot (a hash of its content), so a lost answer is recognised
    // by the next download; and a downloaded shot the device could not read, as the server sent it.
    name: '20260302090000_shot_sync_sent_and_unreadable',
    statements: ['ALTER TABLE Shot ADD COLUMN sentHash TEXT NULL;', 'ALTER TABLE ShotSyncFailed ADD COLUMN rawJson TEXT NULL;'],
  },
  {
    // A count of the changes to each shot, so an upload's answer can tell in SQL which shots were
    // edited while it was out (they stay pending) without reading them back.
    name: '20260310090000_shot_change_mark',
    statements: [
      'ALTER TABLE Shot ADD COLUMN changeMark INTEGER NOT NULL DEFAULT 0;',
      ...changeMarkTriggers('Shot', LocalTables.Shot.content, (row) => `${row}.id`),
      ...changeMarkTriggers('ShotScene', LocalTables.ShotScene.content, (row) => `${row}.shotId`),
      ...changeMarkTriggers('Take', LocalTables.Take.content, (row) => `${row}.shotId`),
      ...changeMarkTriggers('Clip', LocalTables.Clip.content, (row) => `(SELECT shotId FROM Take WHERE id = ${row}.takeId)`),
    ],
  },
  {
    // The account a waiting shot is kept for once another account signs in on the device; none
    // while the shot is the signed-in account's (every shot of an older file starts so).
    name: '20261228090000_shot_recorded_by',
    statements: ['ALTER TABLE Shot ADD COLUMN recordedBy TEXT NULL;'],
  },
  {
    // The account whose waiting shots a project's unmarked ones are, as the last hand-over left
    // them: written with the hand-over's marks, so a hand-over stopped between two projects
    // neither repeats nor misses one.
    name: '20261228120000_shot_owner',
    statements: ['CREATE TABLE ShotOwner (projectId TEXT NOT NULL PRIMARY KEY, accountId TEXT NOT NULL);'],
  },
  {
    // The pending shots in the upload's order (newest first, then by rowid, which every index
    // entry ends with), so a page of the upload is a walk from its cursor, not a sort of every
    // pending shot. Only pending shots are kept in it: a download writes none.
    name: '20261228130000_shot_pending_index',
    statements: ['CREATE INDEX Shot_idx_pending ON Shot (projectId, createdAt DESC) WHERE syncAction IS NOT NULL;'],
  },
];
