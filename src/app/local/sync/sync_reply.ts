// A reply the sync cannot read (a proxy's sign-in page sent with status 200, a server whose shapes
// changed) is told to the user in their terms; the reader's own text stays for the development log.
import { FormatException } from '../../../common/json';

export class SyncReplyException extends FormatException {
  constructor(
    /** The request the reply answered, as the user reads it ("the shot download"). */
    readonly what: string,
    /** The reader's own text. */
    readonly detail: string,
  ) {
    super(SyncReplyException.textOf(what, detail));
    this.name = 'SyncReplyException';
  }

  // A member that is off is named; a reply (or an entry of it) that is not even an object is not:
  // the readers label those in words ("a shot"), members are names.
  private static textOf(what: string, detail: string): string {
    const member = /^"([A-Za-z_][A-Za-z0-9_]*)": expected/.exec(detail)?.[1];
    const named = member !== undefined ? ` ("${member}" is not as expected)` : '';
    return (
      `The server's reply to ${what} was not understood${named}. ` +
      'If this network asks you to sign in on a web page, do that first; otherwise try again later.'
    );
  }
}

/** Reads a reply; a reply the reader refuses fails as a `SyncReplyException` about `what`. */
export function readReply<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof FormatException && !(e instanceof SyncReplyException)) throw new SyncReplyException(what, e.message);
    throw e;
  }
}
