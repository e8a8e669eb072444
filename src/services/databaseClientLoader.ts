/**
 * On the phone the whole app is one bundle on the device, and Node (tests, scripts) loads
 * modules as they are required: the client is simply required when first needed.
 */
import type * as DatabaseClientModule from './databaseClient';

export async function loadDatabaseClient(): Promise<typeof DatabaseClientModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./databaseClient');
}
