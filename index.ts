// First: the loader of the parts the web build splits off.
import './src/splitLoading';
import { AppRegistry } from 'react-native';

import { chooseRoot } from './src/App';
import { setUpDatabase } from './src/services/database';
import { checkSettings, reportSwitchedOffServices, settings } from './src/services/settings';
import { checkForUpdatesOnForeground } from './src/services/updateCheck';
import { startApplication } from './src/startApplication';
import './src/store';

// Order matters: the store exists (imports above), then the database client, then the root.
// Database or conference settings that cannot work stop the start here: a plain screen names
// them instead.
// A service whose own settings are unusable is switched off, with one line naming them.
const root = chooseRoot(checkSettings(), () => {
  reportSwitchedOffServices();
  setUpDatabase(settings.firebase);
  checkForUpdatesOnForeground();
});
AppRegistry.registerComponent('VorluConferenceApp', () => root);
startApplication('VorluConferenceApp', root);
