// The columns of the local tables a shot is read from and written to, in the order a migrated file
// holds them. The shot reads, their JSON builders and the change-count triggers take their column
// lists from here, and a test holds every migrated file to these lists, so a column added to one
// of them and not to the schema (or the other way round) fails at once instead of reading as null.

export interface LocalTable<C extends string = string> {
  readonly name: string;
  /** Every column, in stored order. */
  readonly columns: readonly C[];
  /** The columns a record reads, in stored order: the table's own bookkeeping left out. */
  readonly record: readonly C[];
  /** The columns whose change is a change of the shot's content, in the order its triggers list them. */
  readonly content: readonly C[];
}

function table<const C extends string>(name: string, columns: readonly C[], { hidden = [], content = [] }: { hidden?: readonly C[]; content?: readonly C[] } = {}): LocalTable<C> {
  return { name, columns, record: columns.filter((c) => !hidden.includes(c)), content };
}

/** The content columns of a child row: all but its id, in stored order. */
const allButId = <C extends string>(columns: readonly C[]) => columns.filter((c) => c !== 'id');

const shotColumns = [
  'id', 'projectId', 'date', 'label', 'shotOrder', 'camera', 'action', 'cgMark', 'cgNote', 'diMark', 'diNote', 'updateKey',
  'deleted', 'syncAction', 'syncStatus', 'createdAt', 'sentHash', 'changeMark', 'recordedBy',
] as const;
const shotSceneColumns = ['id', 'shotId', 'sceneId', 'customScene', 'createdAt'] as const;
const takeColumns = ['id', 'shotId', 'no', 'status', 'sound', 'createdAt'] as const;
const clipColumns = [
  'id', 'takeId', 'cameraCode', 'cameraId', 'lensType', 'fps', 'card', 'clip', 'status', 'remark', 'cgMark', 'diMark', 'createdAt',
] as const;

export const LocalTables = {
  Shot: table('Shot', shotColumns, {
    hidden: ['projectId', 'sentHash', 'changeMark', 'recordedBy'],
    content: ['date', 'label', 'shotOrder', 'camera', 'action', 'cgMark', 'cgNote', 'diMark', 'diNote', 'createdAt', 'deleted', 'syncAction'],
  }),
  ShotScene: table('ShotScene', shotSceneColumns, { content: allButId(shotSceneColumns) }),
  Take: table('Take', takeColumns, { content: allButId(takeColumns) }),
  Clip: table('Clip', clipColumns, { content: allButId(clipColumns) }),
  Camera: table('Camera', ['id', 'projectId', 'brand', 'model', 'clipNameFormat', 'cardNameFormat', 'sortOrder'] as const, { hidden: ['projectId'] }),
  Scene: table('Scene', ['id', 'projectId', 'episodeId', 'no', 'noSub', 'mode', 'timeOfDay', 'oneline'] as const, { hidden: ['projectId'] }),
  Episode: table('Episode', ['id', 'projectId', 'code', 'name', 'color', 'sortOrder'] as const, { hidden: ['projectId'] }),
} as const;
