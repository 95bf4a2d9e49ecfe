// A camera of the project as the service keeps it: its brand, model, the formats its card and
// clip names are built from, and its place in the project's list.
import { optDateTime, reqDateTime } from '../../common/date_text';
import { reqInt, reqObj, reqString, type Json } from '../../common/json';
import type { RemoteCameraFields } from '../shot_model/local_camera.model';
import { CameraBrand } from './camera_brand.model';

/** What the camera form sends for an add or an update. */
export interface CameraPayload {
  readonly cameraBrandId: string | null;
  readonly model: string;
  readonly cardNameFormat: string;
  readonly clipNameFormat: string;
}

export class Camera implements RemoteCameraFields {
  constructor(
    readonly id: string,
    readonly projectId: string,
    readonly cameraBrandId: string,
    readonly cameraBrand: CameraBrand,
    readonly model: string,
    readonly cardNameFormat: string,
    readonly clipNameFormat: string,
    readonly sortOrder: number,
    readonly createdAt: Date,
    readonly updatedAt: Date | null = null,
  ) {}

  static fromJson(json: Json): Camera {
    return new Camera(
      reqString(json, 'id'),
      reqString(json, 'projectId'),
      reqString(json, 'cameraBrandId'),
      CameraBrand.fromJson(reqObj(json, 'cameraBrand')),
      reqString(json, 'model'),
      reqString(json, 'cardNameFormat'),
      reqString(json, 'clipNameFormat'),
      reqInt(json, 'sortOrder'),
      reqDateTime(json, 'createdAt'),
      optDateTime(json, 'updatedAt'),
    );
  }

  /** Brand and model: what the list shows and the search looks in. */
  get name(): string {
    return `${this.cameraBrand.name} ${this.model}`;
  }

  toJson(): Json {
    return {
      id: this.id,
      projectId: this.projectId,
      cameraBrandId: this.cameraBrandId,
      cameraBrand: this.cameraBrand.toJson(),
      model: this.model,
      cardNameFormat: this.cardNameFormat,
      clipNameFormat: this.clipNameFormat,
      sortOrder: this.sortOrder,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt?.toISOString() ?? null,
    };
  }
}
