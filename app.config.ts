/**
 * The Expo config: app.json, plus what each build is given by its environment (never values
 * kept in the repository):
 * - EXPO_PUBLIC_BATCH_ANDROID_API_KEY: Batch's native push library, with the project's
 *   google-services.json (VORLU_GOOGLE_SERVICES_FILE), which it cannot do without; without the
 *   key the app builds and runs without push registration.
 * - VORLU_VERSION_CODE: the Android version code; by default the repository's commit count, so
 *   that every build from a newer commit has a higher one (Play refuses a code it has seen).
 * - VORLU_UPDATES_URL, VORLU_UPDATES_CHANNEL: the over-the-air update service and the channel
 *   this build follows; without the address updates are off.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const PACKAGE = 'fi.vorlu.conferenceapp';
/** Play's largest version code. */
const MAX_VERSION_CODE = 2_100_000_000;

function fail(message: string): never {
  throw new Error(`Android build settings: ${message}`);
}

/** From the environment, or the commit count of the checkout (1 without a repository). */
function versionCode(): number {
  const given = process.env.VORLU_VERSION_CODE ?? '';
  if (given !== '') {
    const code = Number(given);
    if (!Number.isInteger(code) || code < 1 || code > MAX_VERSION_CODE)
      fail(`VORLU_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}.`);
    return code;
  }
  try {
    const count = execFileSync('git', ['rev-list', '--count', 'HEAD'], {
      cwd: __dirname,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return Math.max(1, Number(count.trim()) || 1);
  } catch {
    return 1;
  }
}

/** The services file Batch's library needs; the build stops, saying so, without a usable one. */
function googleServicesFile(): string {
  const file = process.env.VORLU_GOOGLE_SERVICES_FILE ?? '';
  const why =
    'EXPO_PUBLIC_BATCH_ANDROID_API_KEY is set, and Batch delivers push notices through Firebase Cloud Messaging';
  if (file === '')
    fail(`${why}: set VORLU_GOOGLE_SERVICES_FILE to the project's google-services.json.`);
  const absolute = path.resolve(__dirname, file);
  if (!existsSync(absolute)) fail(`${why}: VORLU_GOOGLE_SERVICES_FILE names no file (${file}).`);
  let clients: { client_info?: { android_client_info?: { package_name?: string } } }[];
  try {
    clients = JSON.parse(readFileSync(absolute, 'utf8')).client ?? [];
  } catch {
    fail(`VORLU_GOOGLE_SERVICES_FILE (${file}) is not a google-services.json.`);
  }
  if (!clients.some((client) => client.client_info?.android_client_info?.package_name === PACKAGE))
    fail(`VORLU_GOOGLE_SERVICES_FILE (${file}) has no Android app ${PACKAGE}.`);
  return absolute;
}

/** Updates come from the address the build is given, on its channel; without one they are off. */
function updates(base: ExpoConfig['updates']): ExpoConfig['updates'] {
  const url = process.env.VORLU_UPDATES_URL ?? '';
  if (url === '') return { ...base, enabled: false };
  if (!/^https:\/\/[^\s/]+(\/\S*)?$/.test(url))
    fail('VORLU_UPDATES_URL must be the https address of the update service.');
  const channel = process.env.VORLU_UPDATES_CHANNEL || 'production';
  return { ...base, enabled: true, url, requestHeaders: { 'expo-channel-name': channel } };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const androidApiKey = process.env.EXPO_PUBLIC_BATCH_ANDROID_API_KEY ?? '';
  const batch = androidApiKey !== '';
  const android = {
    ...base.android,
    versionCode: versionCode(),
    // Notices need the participant's permission from Android 13 on; only a build with push asks.
    permissions: [
      ...(base.android?.permissions ?? []),
      ...(batch ? ['android.permission.POST_NOTIFICATIONS'] : []),
    ],
    ...(batch ? { googleServicesFile: googleServicesFile() } : {}),
  };
  return {
    ...base,
    android,
    updates: updates(base.updates),
    plugins: [
      ...(base.plugins ?? []),
      // Before Batch's plugin, so that its change of MainApplication is there to extend.
      ['./plugins/withAppArtwork', { batch }],
      ...(batch ? [['@batch.com/react-native-plugin', { androidApiKey, iosApiKey: '' }]] : []),
    ] as ExpoConfig['plugins'],
  };
};
