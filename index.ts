import { AppRegistry } from 'react-native';

import { VorluConferenceApp } from './src/App';
import { setUpDatabase } from './src/services/database';
import { settings } from './src/services/settings';
import { startApplication } from './src/startApplication';
import './src/store';

// Order matters: the store exists (import above), then the database client, then the root.
setUpDatabase(settings.firebase);
AppRegistry.registerComponent('VorluConferenceApp', () => VorluConferenceApp);
startApplication('VorluConferenceApp', VorluConferenceApp);
