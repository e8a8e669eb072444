/*
 * Joins the slice reducers of the modules into the single reducer that the store runs. The key
 * list decides which slices exist and in what order, and the table below only supplies the reducer
 * for each.
 */
import { authReducer } from '../modules/auth/AuthState';
import { chatReducer } from '../modules/chat/ChatState';
import { navigationReducer } from '../modules/navigation/NavigationState';
import { networkReducer } from '../modules/network/NetworkState';
import { partnersReducer } from '../modules/partners/PartnerState';
import { programReducer } from '../modules/program/ProgramState';
import { sessionReducer } from '../modules/session/SessionState';
import { welcomeReducer } from '../modules/welcome/WelcomeState';
import { combineSlices } from './combineSlices';
import { SLICE_KEYS, type SliceKey } from './sliceKeys';
import type { SliceReducer } from './types';

/**
 * Typed by `SliceKey`, so a key added to the list without a reducer here fails to compile.
 */
const SLICE_REDUCERS: Readonly<Record<SliceKey, SliceReducer>> = {
  auth: authReducer,
  welcome: welcomeReducer,
  network: networkReducer,
  chat: chatReducer,
  program: programReducer,
  partners: partnersReducer,
  navigationState: navigationReducer,
  session: sessionReducer,
};

/**
 * Mapping over the keys makes their order the tree's order, whatever order the table is written
 * in.
 */
export const rootReducer = combineSlices(SLICE_KEYS.map((key) => [key, SLICE_REDUCERS[key]]));
