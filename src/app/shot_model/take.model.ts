// A take of a shot and its clips, one per camera letter, with the card and clip naming rules.
import { BoolHelper } from '../../common/bool_helper';
import { ListBuilder } from '../../common/extension/list_builder';
import { optInt, optString, reqInt, reqObj, reqString, type Json } from '../../common/json';
import { defineEnum } from '../../common/type/enum_core';
import { LocalCamera } from './local_camera.model';
import { isoOf, payloadMark, payloadTime, readCreatedAt } from './created_at';

export type TakeStatus = 'Ok' | 'Keep' | 'Cancelled' | 'Unknown';
export const TakeStatus = defineEnum<TakeStatus>('TakeStatus', ['Ok', 'Keep', 'Cancelled', 'Unknown'], {
  Ok: 'Ok',
  Keep: 'Keep',
  Cancelled: 'Cancelled',
});

const cardPattern = /%(\d*)([C#])/g;
const clipPattern = /%(\d*)([#])/g;

function expand(format: string, pattern: RegExp, cameraCode: string, number: number): string {
  // One pass with a replacer, so a "%" that a camera code brings in is never expanded again.
  return format.replace(pattern, (_match, width: string, letter: string) => {
    if (letter === 'C') return cameraCode;
    const digits = String(number);
    const w = width === '' ? NaN : Number.parseInt(width, 10);
    return Number.isNaN(w) ? digits : digits.padStart(w, '0');
  });
}

const trailingDigits = /(\d+)$/;

/** A clip as an upload sends it: marks as booleans, the creation time as UTC text. */
export type ClipBody = {
  id: string;
  cameraCode: string;
  cameraId: string;
  lensType: string | null;
  fps: number | null;
  card: string;
  clip: string;
  status: TakeStatus | null;
  remark: string | null;
  cgMark: boolean;
  diMark: boolean;
  createdAt: string;
};

/** A take as an upload sends it, with its clips. */
export type TakeBody = {
  id: string;
  no: number;
  status: TakeStatus | null;
  sound: string | null;
  createdAt: string;
  clips: ClipBody[];
};

export interface ClipFields {
  id: string;
  takeId: string;
  cameraCode: string;
  camera: LocalCamera;
  lensType: string | null;
  fps: number | null;
  card: string;
  clip: string;
  status: TakeStatus | null;
  remark: string | null;
  cgMark: boolean;
  diMark: boolean;
  createdAt: number;
}

export class Clip implements ClipFields {
  readonly id: string;
  readonly takeId: string;
  readonly cameraCode: string;
  readonly camera: LocalCamera;
  readonly lensType: string | null;
  readonly fps: number | null;
  readonly card: string;
  readonly clip: string;
  readonly status: TakeStatus | null;
  readonly remark: string | null;
  readonly cgMark: boolean;
  readonly diMark: boolean;
  readonly createdAt: number;

  constructor(f: ClipFields) {
    this.id = f.id;
    this.takeId = f.takeId;
    this.cameraCode = f.cameraCode;
    this.camera = f.camera;
    this.lensType = f.lensType;
    this.fps = f.fps;
    this.card = f.card;
    this.clip = f.clip;
    this.status = f.status;
    this.remark = f.remark;
    this.cgMark = f.cgMark;
    this.diMark = f.diMark;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: Json): Clip {
    return new Clip({
      id: reqString(json, 'id'),
      takeId: reqString(json, 'takeId'),
      cameraCode: reqString(json, 'cameraCode'),
      camera: LocalCamera.fromJson(reqObj(json, 'camera')),
      lensType: optString(json, 'lensType'),
      fps: optInt(json, 'fps'),
      card: reqString(json, 'card'),
      clip: reqString(json, 'clip'),
      status: TakeStatus.fromString(optString(json, 'status')),
      remark: optString(json, 'remark'),
      cgMark: BoolHelper.parseBool(json.cgMark),
      diMark: BoolHelper.parseBool(json.diMark),
      createdAt: readCreatedAt(json),
    });
  }

  /** The card name of a camera's format: %C is the letter, %# the number, %3# padded to 3. */
  static buildCardAuto(camera: LocalCamera, cameraCode: string, number: number): string {
    return expand(camera.cardNameFormat, cardPattern, cameraCode, number);
  }

  /** The clip name of a camera's format; only the number is replaced, a %C stays as written. */
  static buildClipAuto(camera: LocalCamera, number: number): string {
    return expand(camera.clipNameFormat, clipPattern, '', number);
  }

  /**
   * The number of a card or clip name: its whole trailing run of digits, so A999 is followed by
   * A1000 and A1000 by A1001. None when the name does not end in a digit.
   */
  static nameNumber(name: string): number | null {
    const m = trailingDigits.exec(name);
    if (!m) return null;
    const n = Number.parseInt(m[1], 10);
    return Number.isSafeInteger(n) ? n : null;
  }

  clone(): Clip {
    return new Clip(this);
  }

  toJson(): Json {
    return {
      id: this.id,
      takeId: this.takeId,
      cameraCode: this.cameraCode,
      cameraId: this.camera.id,
      lensType: this.lensType,
      fps: this.fps === null ? null : String(this.fps),
      card: this.card,
      clip: this.clip,
      status: this.status,
      remark: this.remark,
      cgMark: this.cgMark,
      diMark: this.diMark,
      createdAt: isoOf(this.createdAt),
    };
  }

  toFullJson(): Json {
    return {
      id: this.id,
      takeId: this.takeId,
      cameraCode: this.cameraCode,
      cameraId: this.camera.id,
      camera: this.camera.toJson(),
      lensType: this.lensType,
      fps: this.fps,
      card: this.card,
      clip: this.clip,
      status: this.status,
      remark: this.remark,
      cgMark: this.cgMark,
      diMark: this.diMark,
      createdAt: isoOf(this.createdAt),
    };
  }

  /** The server form (`isRemote`) or the local row, whose marks are 1 or 0 and time milliseconds. */
  toPayload(options: { isRemote: true }): ClipBody;
  toPayload(options?: { isRemote?: boolean }): ClipBody | Json;
  toPayload({ isRemote = false }: { isRemote?: boolean } = {}): ClipBody | Json {
    return {
      id: this.id,
      cameraCode: this.cameraCode,
      cameraId: this.camera.id,
      lensType: this.lensType,
      fps: this.fps,
      card: this.card,
      clip: this.clip,
      status: this.status,
      remark: this.remark,
      cgMark: payloadMark(this.cgMark, isRemote),
      diMark: payloadMark(this.diMark, isRemote),
      createdAt: payloadTime(this.createdAt, isRemote),
    };
  }
}

export interface TakeFields {
  id: string;
  shotId: string;
  no: number;
  status: TakeStatus | null;
  sound: string | null;
  createdAt: number;
  clips: Clip[];
}

export class Take implements TakeFields {
  readonly id: string;
  readonly shotId: string;
  readonly no: number;
  readonly status: TakeStatus | null;
  readonly sound: string | null;
  readonly createdAt: number;
  readonly clips: Clip[];

  constructor(f: TakeFields) {
    this.id = f.id;
    this.shotId = f.shotId;
    this.no = f.no;
    this.status = f.status;
    this.sound = f.sound;
    this.createdAt = f.createdAt;
    this.clips = f.clips;
  }

  static fromJson(json: Json): Take {
    return new Take({
      id: reqString(json, 'id'),
      shotId: reqString(json, 'shotId'),
      no: reqInt(json, 'no'),
      status: TakeStatus.fromString(optString(json, 'status')),
      sound: optString(json, 'sound'),
      createdAt: readCreatedAt(json),
      clips: ListBuilder.fromJson(json.clips, Clip.fromJson),
    });
  }

  getClip(cameraCode: string): Clip | null {
    return this.clips.find((c) => c.cameraCode === cameraCode) ?? null;
  }

  clone(): Take {
    return new Take({ ...this, clips: this.clips.map((c) => c.clone()) });
  }

  toJson(): Json {
    return {
      id: this.id,
      shotId: this.shotId,
      no: String(this.no),
      status: this.status,
      sound: this.sound,
      createdAt: isoOf(this.createdAt),
      clips: this.clips.map((c) => c.toJson()),
    };
  }

  toFullJson(): Json {
    return {
      id: this.id,
      shotId: this.shotId,
      no: this.no,
      status: this.status,
      sound: this.sound,
      createdAt: isoOf(this.createdAt),
      clips: this.clips.map((c) => c.toFullJson()),
    };
  }

  /** The server form (`isRemote`) or the local row, whose marks are 1 or 0 and time milliseconds. */
  toPayload(options: { isRemote: true }): TakeBody;
  toPayload(options?: { isRemote?: boolean }): TakeBody | Json;
  toPayload({ isRemote = false }: { isRemote?: boolean } = {}): TakeBody | Json {
    return {
      id: this.id,
      no: this.no,
      status: this.status,
      sound: this.sound,
      createdAt: payloadTime(this.createdAt, isRemote),
      clips: this.clips.map((c) => c.toPayload({ isRemote })),
    };
  }
}
