/* eslint-disable @typescript-eslint/no-require-imports */
// First: the loader of the parts the web build splits off.
import './src/splitLoading';

import { startInSteps } from './src/startInSteps';

type AppModule = typeof import('./src/App');
type RegistryModule = typeof import('./src/appRegistry');
type DatabaseModule = typeof import('./src/services/database');
type SettingsModule = typeof import('./src/services/settings');
type UpdateCheckModule = typeof import('./src/services/updateCheck');
type StartModule = typeof import('./src/startApplication');

// The modules are taken here rather than imported, so that the web build can evaluate them in
// steps first (see startInSteps); on a phone this runs at once.
startInSteps(() => {
  const { AppRegistry } = require('./src/appRegistry') as RegistryModule;
  const { chooseRoot } = require('./src/App') as AppModule;
  const { setUpDatabase } = require('./src/services/database') as DatabaseModule;
  const { checkSettings, reportSwitchedOffServices, settings } =
    require('./src/services/settings') as SettingsModule;
  const { checkForUpdatesOnForeground } =
    require('./src/services/updateCheck') as UpdateCheckModule;
  const { startApplication } = require('./src/startApplication') as StartModule;
  require('./src/store');

  // Order matters: the store exists (above), then the database client, then the root.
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
});
