// A camera body as the local "Camera" table keeps it, so takes can be named and recorded offline.
import { FormatException, optObj, optString, reqInt, reqString, type Json } from '../../common/json';

/** What a camera of the server's camera list offers a local copy (its brand by name only). */
export interface RemoteCameraFields {
  readonly id: string;
  readonly cameraBrand: { readonly name: string };
  readonly model: string;
  readonly cardNameFormat: string;
  readonly clipNameFormat: string;
  readonly sortOrder: number;
}

function brandOfRemote(json: Json): string {
  const brand = optObj(json, 'cameraBrand');
  if (brand === null) throw new FormatException('"brand": expected text, got nothing');
  return reqString(brand, 'name');
}

export class LocalCamera {
  constructor(
    readonly id: string,
    readonly brand: string,
    readonly model: string,
    readonly cardNameFormat: string,
    readonly clipNameFormat: string,
    readonly sortOrder: number,
  ) {}

  /** Reads a local row ("brand") and the server's camera JSON ("cameraBrand": {"name"}) alike. */
  static fromJson(json: Json): LocalCamera {
    const brand = optString(json, 'brand') ?? brandOfRemote(json);
    return new LocalCamera(
      reqString(json, 'id'),
      brand,
      reqString(json, 'model'),
      reqString(json, 'cardNameFormat'),
      reqString(json, 'clipNameFormat'),
      reqInt(json, 'sortOrder'),
    );
  }

  static fromRemoteCamera(camera: RemoteCameraFields): LocalCamera {
    return new LocalCamera(
      camera.id,
      camera.cameraBrand.name,
      camera.model,
      camera.cardNameFormat,
      camera.clipNameFormat,
      camera.sortOrder,
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      cameraBrand: { name: this.brand },
      model: this.model,
      cardNameFormat: this.cardNameFormat,
      clipNameFormat: this.clipNameFormat,
      sortOrder: this.sortOrder,
    };
  }

  toString(): string {
    return `${this.brand} ${this.model}`;
  }
}
