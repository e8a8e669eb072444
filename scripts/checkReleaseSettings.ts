/**
 * Checks the settings a release is built with, before anything is built: the same check the app
 * makes at start (a build that would only show its settings screen stops here), and a release
 * never points at the local stack. Names the settings, never their values.
 * Run by scripts/android-release.sh.
 */
import { checkSettings, settings, switchedOffServices } from '../src/services/settings';

const problems = checkSettings();
if (settings.emulators.databaseHost !== '' || settings.emulators.authUrl !== '')
  problems.push(
    'EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST and EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL are for the local stack: leave them out of a release.',
  );
for (const line of switchedOffServices().values()) console.warn(`release settings: ${line}`);
if (problems.length > 0) {
  for (const problem of problems) console.error(`release settings: ${problem}`);
  process.exit(1);
}
console.log('release settings: the database and conference settings are usable');
