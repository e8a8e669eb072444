import type React from 'react';
import { AppRegistry } from 'react-native';

import { settingsProblemsRoot, VorluConferenceApp } from './src/App';
import { setUpDatabase } from './src/services/database';
import { checkSettings, settings } from './src/services/settings';
import { checkForUpdatesOnForeground } from './src/services/updateCheck';
import { startApplication } from './src/startApplication';
import './src/store';

// Order matters: the store exists (imports above), then the database client, then the root.
// Settings that cannot work stop the start here: the database is not set up with bad values
// and a plain screen names each problem instead of the app.
const problems = checkSettings();
let root: React.ComponentType;
if (problems.length === 0) {
  setUpDatabase(settings.firebase);
  checkForUpdatesOnForeground();
  root = VorluConferenceApp;
} else {
  for (const problem of problems) console.error(problem);
  root = settingsProblemsRoot(problems);
}
AppRegistry.registerComponent('VorluConferenceApp', () => root);
startApplication('VorluConferenceApp', root);
