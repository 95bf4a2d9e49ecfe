// A shot of a shoot date and the scenes it covers. Local rows and the server's shots read with the
// same fromJson; toPayload writes the local rows (isRemote false) or the push body (isRemote true).
import { BoolHelper } from '../../common/bool_helper';
import { formatDate, parseDate, parseDateTime } from '../../common/date_text';
import { ListBuilder } from '../../common/extension/list_builder';
import { FormatException, optObj, optString, reqString, type Json } from '../../common/json';
import { LocalScene } from './local_chart.model';
import { SyncAction, SyncStatus } from './sync_action.model';
import { isoOf, payloadMark, payloadTime, readCreatedAt } from './created_at';
import { Take, type TakeBody } from './take.model';

/** A shot's scene as an upload sends it: the scene by its id, the creation time as UTC text. */
export type ShotSceneBody = {
  id: string | null;
  sceneId: string | null;
  customScene: string | null;
  createdAt: string;
};

/** A shot as an upload's create or update sends it: its own fields, its scenes and its takes. */
export type ShotBody = {
  id: string;
  date: string;
  label: string | null;
  shotOrder: string | null;
  camera: string;
  action: string | null;
  cgMark: boolean;
  cgNote: string | null;
  diMark: boolean;
  diNote: string | null;
  createdAt: string;
  shotScenes: ShotSceneBody[];
  takes: TakeBody[];
};

export interface ShotSceneFields {
  id: string | null;
  scene: LocalScene | null;
  customScene: string | null;
  createdAt: number;
}

export class ShotScene implements ShotSceneFields {
  readonly id: string | null;
  readonly scene: LocalScene | null;
  readonly customScene: string | null;
  readonly createdAt: number;

  constructor(f: ShotSceneFields) {
    this.id = f.id;
    this.scene = f.scene;
    this.customScene = f.customScene;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: Json): ShotScene {
    const scene = optObj(json, 'scene');
    return new ShotScene({
      id: optString(json, 'id'),
      scene: scene === null ? null : LocalScene.fromJson(scene),
      customScene: optString(json, 'customScene'),
      createdAt: readCreatedAt(json),
    });
  }

  /** A scene added to a shot now; it has no id until it is stored. */
  static newShot({ scene = null, customScene = null }: { scene?: LocalScene | null; customScene?: string | null }, now: () => number = Date.now): ShotScene {
    return new ShotScene({ id: null, scene, customScene, createdAt: now() });
  }

  /** The scene's number, else the custom text; empty for a scene that holds neither. */
  get name(): string {
    return this.scene !== null ? this.scene.number : (this.customScene ?? '');
  }

  /** Same length and, position by position, the same names. */
  static isIdentical(a: readonly ShotScene[], b: readonly ShotScene[]): boolean {
    return a.length === b.length && a.every((s, i) => s.name === b[i].name);
  }

  /** The distinct scene lists of the shots, in order of first appearance. */
  static getUniqueGroups(shots: readonly Shot[]): ShotScene[][] {
    const groups: ShotScene[][] = [];
    for (const shot of shots) {
      if (!groups.some((g) => ShotScene.isIdentical(g, shot.shotScenes))) groups.push(shot.shotScenes);
    }
    return groups;
  }

  /** The local scene is shared between copies, not copied. */
  clone(): ShotScene {
    return new ShotScene(this);
  }

  toJson(): Json {
    return {
      id: this.id,
      scene: this.scene?.toJson() ?? null,
      customScene: this.customScene,
      createdAt: this.createdAt,
    };
  }

  toPayload(options: { isRemote: true }): ShotSceneBody;
  toPayload(options?: { isRemote?: boolean }): ShotSceneBody | Json;
  toPayload({ isRemote = false }: { isRemote?: boolean } = {}): ShotSceneBody | Json {
    return {
      id: this.id,
      sceneId: this.scene?.id ?? null,
      customScene: this.customScene,
      createdAt: payloadTime(this.createdAt, isRemote),
    };
  }
}

export interface ShotFields {
  id: string;
  date: Date;
  label: string | null;
  shotOrder: string | null;
  camera: string;
  action: string | null;
  cgMark: boolean;
  cgNote: string | null;
  diMark: boolean;
  diNote: string | null;
  updateKey: string | null;
  deleted: boolean;
  syncAction: SyncAction | null;
  syncStatus: SyncStatus | null;
  syncErrorMessage: string | null;
  createdAt: number;
  shotScenes: ShotScene[];
  takes: Take[];
  filteredTakes: Take[];
}

const leadingDate = /^(\d{4}-\d{2}-\d{2})([T ].*)?$/;

/** The shoot date is the calendar date as written, whatever time or zone follows it. */
function readShootDate(json: Json): Date {
  const text = reqString(json, 'date');
  const m = leadingDate.exec(text);
  const readable = m !== null && (m[2] === undefined || parseDateTime(text) !== null);
  const date = readable ? parseDate(m[1]) : null;
  if (date === null) throw new FormatException(`"date": expected a yyyy-MM-dd date, got ${JSON.stringify(text)}`);
  return date;
}

export class Shot implements ShotFields {
  readonly id: string;
  readonly date: Date;
  readonly label: string | null;
  readonly shotOrder: string | null;
  readonly camera: string;
  readonly action: string | null;
  readonly cgMark: boolean;
  readonly cgNote: string | null;
  readonly diMark: boolean;
  readonly diNote: string | null;
  readonly updateKey: string | null;
  readonly deleted: boolean;
  readonly syncAction: SyncAction | null;
  readonly syncStatus: SyncStatus | null;
  readonly syncErrorMessage: string | null;
  readonly createdAt: number;
  readonly shotScenes: ShotScene[];
  readonly takes: Take[];
  readonly filteredTakes: Take[];

  constructor(f: ShotFields) {
    this.id = f.id;
    this.date = f.date;
    this.label = f.label;
    this.shotOrder = f.shotOrder;
    this.camera = f.camera;
    this.action = f.action;
    this.cgMark = f.cgMark;
    this.cgNote = f.cgNote;
    this.diMark = f.diMark;
    this.diNote = f.diNote;
    this.updateKey = f.updateKey;
    this.deleted = f.deleted;
    this.syncAction = f.syncAction;
    this.syncStatus = f.syncStatus;
    this.syncErrorMessage = f.syncErrorMessage;
    this.createdAt = f.createdAt;
    this.shotScenes = f.shotScenes;
    this.takes = f.takes;
    this.filteredTakes = f.filteredTakes;
  }

  static fromJson(json: Json): Shot {
    return new Shot({
      id: reqString(json, 'id'),
      date: readShootDate(json),
      label: optString(json, 'label'),
      shotOrder: optString(json, 'shotOrder'),
      camera: reqString(json, 'camera'),
      action: optString(json, 'action'),
      cgMark: BoolHelper.parseBool(json.cgMark),
      cgNote: optString(json, 'cgNote'),
      diMark: BoolHelper.parseBool(json.diMark),
      diNote: optString(json, 'diNote'),
      updateKey: optString(json, 'updateKey'),
      deleted: BoolHelper.parseBool(json.deleted),
      syncAction: SyncAction.fromString(optString(json, 'syncAction')),
      syncStatus: SyncStatus.fromString(optString(json, 'syncStatus')),
      syncErrorMessage: optString(json, 'syncErrorMessage'),
      createdAt: readCreatedAt(json),
      shotScenes: ListBuilder.fromJson(json.shotScenes, ShotScene.fromJson),
      takes: ListBuilder.fromJson(json.takes, Take.fromJson),
      filteredTakes: [],
    });
  }

  /** A shoot date as "yyyy-MM-dd", from its local calendar fields. */
  static formatDate(date: Date): string {
    return formatDate(date);
  }

  /** The camera letters of a "A, B ,C" text, trimmed; an empty text is one empty letter. */
  static parseCamera(text: string): string[] {
    return text.split(',').map((p) => p.trim());
  }

  get cameraList(): string[] {
    return Shot.parseCamera(this.camera);
  }

  get shotSceneName(): string {
    return this.shotScenes.map((s) => s.name).join(', ');
  }

  private copyWith(changes: Partial<ShotFields>): Shot {
    return new Shot({
      ...this,
      shotScenes: this.shotScenes.map((s) => s.clone()),
      takes: this.takes.map((t) => t.clone()),
      filteredTakes: [],
      ...changes,
    });
  }

  setDeleted(): Shot {
    return this.copyWith({ deleted: true });
  }

  setUpdateKey(key: string | null): Shot {
    return this.copyWith({ updateKey: key });
  }

  setSyncAction(action: SyncAction | null): Shot {
    return this.copyWith({ syncAction: action });
  }

  /** Keeps the very list it is given. */
  setFilteredTakes(takes: Take[]): Shot {
    return this.copyWith({ filteredTakes: takes });
  }

  toJson(): Json {
    return {
      id: this.id,
      date: Shot.formatDate(this.date),
      label: this.label,
      shotOrder: this.shotOrder,
      camera: this.camera,
      action: this.action,
      cgMark: this.cgMark,
      cgNote: this.cgNote,
      diMark: this.diMark,
      diNote: this.diNote,
      updateKey: this.updateKey,
      syncAction: this.syncAction,
      syncStatus: this.syncStatus,
      syncErrorMessage: this.syncErrorMessage,
      deleted: this.deleted,
      createdAt: isoOf(this.createdAt),
      shotScenes: this.shotScenes.map((s) => s.toJson()),
      takes: this.takes.map((t) => t.toJson()),
    };
  }

  /** The upload's form of the shot (`isRemote`), or its local rows with the sync marks. */
  toPayload(options: { isRemote: true }): ShotBody;
  toPayload(options?: { isRemote?: false }): Json;
  toPayload({ isRemote = false }: { isRemote?: boolean } = {}): ShotBody | Json {
    const payload: Json = {
      ...this.ownFields(isRemote),
      shotScenes: this.shotScenes.map((s) => s.toPayload({ isRemote })),
      takes: this.takes.map((t) => t.toPayload({ isRemote })),
    };
    if (!isRemote) Object.assign(payload, this.localFields());
    return payload;
  }

  /** The local row of the shot alone, as `toPayload` writes it, without its scenes and takes. */
  toRowPayload(): Json {
    return { ...this.ownFields(false), ...this.localFields() };
  }

  private ownFields(isRemote: boolean): Json {
    return {
      id: this.id,
      date: Shot.formatDate(this.date),
      label: this.label,
      shotOrder: this.shotOrder,
      camera: this.camera,
      action: this.action,
      cgMark: payloadMark(this.cgMark, isRemote),
      cgNote: this.cgNote,
      diMark: payloadMark(this.diMark, isRemote),
      diNote: this.diNote,
      createdAt: payloadTime(this.createdAt, isRemote),
    };
  }

  private localFields(): Json {
    return { updateKey: this.updateKey, syncAction: this.syncAction, syncStatus: this.syncStatus, deleted: this.deleted ? 1 : 0 };
  }
}
