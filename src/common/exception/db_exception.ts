// A failure of the local database, with SQLite's own text as its message.
export class DbException extends Error {
  override readonly name: string = 'DbException';

  constructor(override readonly message: string) {
    super(message);
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}
