// A camera brand known to the service, with the name formats a camera of it starts from.
import { reqString, type Json } from '../../common/json';

export class CameraBrand {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly cardNameFormat: string,
    readonly clipNameFormat: string,
  ) {}

  static fromJson(json: Json): CameraBrand {
    return new CameraBrand(reqString(json, 'id'), reqString(json, 'name'), reqString(json, 'cardNameFormat'), reqString(json, 'clipNameFormat'));
  }

  /** What the brand row of the camera form shows. */
  toString(): string {
    return this.name;
  }

  toJson(): Json {
    return { id: this.id, name: this.name, cardNameFormat: this.cardNameFormat, clipNameFormat: this.clipNameFormat };
  }
}
