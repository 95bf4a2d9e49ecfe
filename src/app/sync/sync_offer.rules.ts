// Which actions the Sync screen offers, from what the keys say: a download is due when the stored
// key differs from the server's or either is missing (`null`), and the shots also when any is pending.
import type { SyncItemType } from '../local/sync/sync.model';

export interface SyncOfferInput {
  /** The camera item's key answer: true differ, false equal, null cannot tell. */
  readonly cameraPull: boolean | null;
  readonly shotPull: boolean | null;
  readonly hasItemsToPush: boolean;
}

export interface SyncOffer {
  readonly downloadCamera: boolean;
  readonly cameraUpToDate: boolean;
  readonly syncNow: boolean;
  readonly shotUpToDate: boolean;
}

export function syncOffer({ cameraPull, shotPull, hasItemsToPush }: SyncOfferInput): SyncOffer {
  const downloadCamera = cameraPull !== false;
  const syncNow = shotPull !== false || hasItemsToPush;
  return { downloadCamera, cameraUpToDate: !downloadCamera, syncNow, shotUpToDate: !syncNow };
}

/** What "Sync Now" hands the engine: every item when the shots' key says a download is due, else the shots. */
export function syncNowTypes(shotPull: boolean | null): readonly SyncItemType[] {
  return shotPull === false ? ['Shot'] : ['Chart', 'Camera', 'Shot'];
}
