// A sync step refused because the app's session (project, backend or signed-in user) changed since
// its run started: what it had fetched belongs to the session that was left, so none of it is
// written.
export class SyncCancelledException extends Error {
  override readonly name = 'SyncCancelledException';

  constructor() {
    super('The sync stopped because the project or the signed-in user changed. Sync again to carry on.');
  }
}
