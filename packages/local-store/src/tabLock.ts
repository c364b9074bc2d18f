// One tab owns each local database on the web; in Node and in the native app a process has no second tab
// over its database, so it owns it at once.

/** Resolves once this process owns the database `dbName`: here, at once. */
export function ownDatabase(_dbName: string): Promise<void> {
  return Promise.resolve();
}
