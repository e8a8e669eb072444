/**
 * The app's database client, and clients of their own for tests, scripts and benchmarks in
 * Node (`createDatabaseClient`). The browser build leaves the latter out (`database.web.ts`),
 * so that the Firebase SDK stays out of the code loaded at start.
 */
export * from './appDatabase';
export { createDatabaseClient } from './databaseClient';
