import { rm } from 'node:fs/promises';

import { buildFolders } from './globalSetup';

// Stops what globalSetup started: the app's web server and the database control, the local
// stack, the build folder.
export default async function globalTeardown(): Promise<void> {
  const harness = globalThis.vorluE2eHarness;
  globalThis.vorluE2eHarness = undefined;
  for (const server of [harness?.control, harness?.server]) {
    if (!server) continue;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  await harness?.stack?.stop();
  await rm(buildFolders().base, { recursive: true, force: true });
}
