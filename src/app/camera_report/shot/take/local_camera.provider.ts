// The project's local cameras, for the take form's camera picker.
import { ChangeNotifier } from '../../../../common/change_notifier';
import { DbTable, type Db } from '../../../../common/db';
import { DbException } from '../../../../common/exception/db_exception';
import { LocalCamera } from '../../../shot_model/local_camera.model';
import type { DbBound } from '../../../../common/session_bound';

/**
 * setDb has to run before fetch. fetch then fills items, and getFilteredItems searches them in
 * memory without another query.
 */
export class LocalCameraProvider extends ChangeNotifier implements DbBound {
  static readonly storeName = 'LocalCameraProvider';

  _db: Db | null = null;
  /**
   * fetch and reset replace this list without notifying listeners, so a reader has to render again
   * by itself.
   */
  items: LocalCamera[] = [];

  setDb(db: Db): void {
    this._db = db;
  }

  /**
   * Turns a query before setDb into a clear DbException instead of a null access.
   */
  private get db(): Db {
    if (this._db === null) throw new DbException('The local database is not open yet');
    return this._db;
  }

  /** An empty result keeps the cameras already loaded. */
  async fetch(): Promise<void> {
    const rows = await this.db.query(DbTable.Camera, { orderBy: 'sortOrder ASC' });
    const cameras = rows.map(LocalCamera.fromJson);
    if (cameras.length > 0) this.items = cameras;
  }

  getFilteredItems(excludeIds: readonly string[], keyword: string): LocalCamera[] {
    // Brand and model are lowercased as well, so "MIN" finds a model "Mini". An empty keyword
    // matches every camera that is not excluded.
    const k = keyword.toLowerCase();
    return this.items.filter(
      (c) => !excludeIds.includes(c.id) && (k === '' || c.brand.toLowerCase().includes(k) || c.model.toLowerCase().includes(k)),
    );
  }

  /**
   * Needed to empty the list, since fetch ignores an empty result. The database stays set.
   */
  reset(): void {
    this.items = [];
  }
}
