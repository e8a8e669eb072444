import type * as DatabaseClientModule from './databaseClient';

/**
 * The database client with the Firebase SDK, loaded when the database is first needed: in the
 * browser it is a script of its own, kept out of what the page loads at start; on the phone it
 * is in the app's bundle and comes at once.
 */
export const loadDatabaseClient = (): Promise<typeof DatabaseClientModule> =>
  import('./databaseClient');
