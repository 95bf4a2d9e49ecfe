// The entries of the shot resolution screen: a conflict with both versions and the user's
// choice, and a failed shot with whether the user changed it.
import type { Shot } from '../shot_model/shot.model';
import type { SyncResolveChoice } from '../local/sync/sync.model';

export class ShotConflictResolveModel {
  constructor(
    readonly local: Shot,
    readonly remote: Shot,
    readonly choice: SyncResolveChoice | null = null,
  ) {}

  setLocal(local: Shot): ShotConflictResolveModel {
    return new ShotConflictResolveModel(local, this.remote, this.choice);
  }

  setRemote(remote: Shot): ShotConflictResolveModel {
    return new ShotConflictResolveModel(this.local, remote, this.choice);
  }

  setChoice(choice: SyncResolveChoice | null): ShotConflictResolveModel {
    return new ShotConflictResolveModel(this.local, this.remote, choice);
  }
}

export class ShotFailedResolveModel {
  constructor(
    readonly shot: Shot,
    readonly isUpdated: boolean = false,
  ) {}

  setShot(shot: Shot): ShotFailedResolveModel {
    return new ShotFailedResolveModel(shot, true);
  }
}
