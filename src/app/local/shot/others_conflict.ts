// Which failure rows are another account's conflicts, and the Shot status that follows from them:
// small and on their own, since the hand-over at sign-in (part of the start) uses them, and the
// shot statements and sync rows around them are not needed there.
import type { Db, DbStep } from '../../../common/db';

/**
 * On the failure row of alias `f`: a conflict of a shot another account left waiting (`recordedBy`,
 * see `src/app/local/sync/shot_owner.ts`). Such a row is that account's: kept across the downloads
 * of other sessions and listed to its own alone. It follows the shot's mark, so a hand-over moves
 * the conflict with the shot. Binds the project once.
 */
export function othersConflict(f: string): string {
  return (
    `(${f}.syncIssueType='Conflict' AND EXISTS (SELECT 1 FROM "Shot" mk WHERE mk.projectId=? AND mk.id=${f}.id` +
    ' AND mk.syncAction IS NOT NULL AND mk.recordedBy IS NOT NULL))'
  );
}

/**
 * The shots' pull status once their failure rows changed hands (another account signed in, or
 * the session took another's shots): a download that went through says "MergeConflict" while
 * rows are listed for this session, "Success" while none are; its date and key stay.
 */
export function shotIssuesStep(db: Db): DbStep {
  const project = db.projectId ?? null;
  return db.rawStep(
    `UPDATE "Config" SET pullStatus=CASE WHEN EXISTS (SELECT 1 FROM "ShotSyncFailed" f WHERE f.projectId=? AND NOT ${othersConflict('f')})` +
      ` THEN 'MergeConflict' ELSE 'Success' END WHERE projectId=? AND syncItemType='Shot' AND pullStatus IN ('Success', 'MergeConflict')`,
    [project, project, project],
  );
}
