import { createAppStore } from './createStore';
import { rootReducer } from './rootReducer';

/** The one store of the app, created when the code loads. */
export const store = createAppStore(rootReducer);
