// A shot store write as the save report reads it: a write that committed and only failed to reload
// the list is a save that went through, so the screen closes and the reload failure shows apart.
import { RefreshFailedException } from '../../../common/list_store';
import { ShotRefreshException } from './shot.provider';

export async function committedShotWrite<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (error instanceof ShotRefreshException) throw new RefreshFailedException(error, error.shotId);
    throw error;
  }
}
