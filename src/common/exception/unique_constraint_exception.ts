import { DbException } from './db_exception';

/** A row would break a unique or primary-key constraint. */
export class UniqueConstraintException extends DbException {
  override readonly name: string = 'UniqueConstraintException';
}
