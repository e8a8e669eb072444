// The store is created as the code loads, before anything else of the app.
import './src/store';

import { chooseRoot } from './src/App';
import { setUpDatabase } from './src/services/database';
import { checkSettings, reportSwitchedOffServices, settings } from './src/services/settings';
import { checkForUpdatesOnForeground } from './src/services/updateCheck';
import { startApplication } from './src/startApplication';

// Database or conference settings that cannot work stop the start here: a plain screen names
// them instead. A service whose own settings are unusable is switched off, with one line
// naming them.
const root = chooseRoot(checkSettings(), () => {
  reportSwitchedOffServices();
  setUpDatabase(settings.firebase);
  checkForUpdatesOnForeground();
});
startApplication(root);
