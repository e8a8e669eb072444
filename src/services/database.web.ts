/**
 * The app's database client in the browser. The Firebase SDK is split off and loaded when the
 * database is first needed; nothing here may import it (or `databaseClient.ts`) directly.
 */
export * from './appDatabase';
