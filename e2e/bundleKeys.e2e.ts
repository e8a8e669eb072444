/**
 * The web build that the browser tests run is made in relay mode: it must hold no Mailgun or
 * Batch key, while the settings the app does need are inlined as usual.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { LOCAL_KEYS } from '../local/stack';

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

it('the relay-mode web build carries no Mailgun or Batch key, and the settings it needs', async () => {
  const folder = process.env.VORLU_E2E_BUILD_DIR!;
  const files = await filesBelow(folder);
  const texts = await Promise.all(files.map((file) => readFile(file, 'latin1')));
  const found = (value: string) =>
    files
      .filter((_file, index) => texts[index].includes(value))
      .map((file) => path.relative(folder, file));

  const secrets = {
    mailgunApiKey: LOCAL_KEYS.mailgunApiKey,
    batchRestKey: LOCAL_KEYS.batchRestKey,
    batchAppKey1: LOCAL_KEYS.batchAppKeys[0],
    batchAppKey2: LOCAL_KEYS.batchAppKeys[1],
  };
  for (const [name, value] of Object.entries(secrets))
    expect({ name, in: found(value) }).toEqual({ name, in: [] });

  // The same search finds what the build does inline: the conference API key and the relay's address.
  expect(found(LOCAL_KEYS.conferenceApiKey).length).toBeGreaterThan(0);
  const urls = JSON.parse(process.env.VORLU_E2E_URLS!) as { relay: string };
  expect(found(urls.relay).length).toBeGreaterThan(0);
});
