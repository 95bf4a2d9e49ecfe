import { reqString, type Json } from '../../common/json';

/** The versions the service accepts: below `minVer` an update is forced, below `latestVer` offered. */
export class UpgradeVersion {
  constructor(
    readonly minVer: string,
    readonly latestVer: string,
  ) {}

  static fromJson(json: Json): UpgradeVersion {
    return new UpgradeVersion(reqString(json, 'minVer'), reqString(json, 'latestVer'));
  }

  toJson(): Json {
    return { minVer: this.minVer, latestVer: this.latestVer };
  }
}
