/*
 * Fixes which reducer owns which key of the state tree and joins them into one root reducer. Every
 * action passes through all the entries in list order, and a reducer sees only the slice under its
 * own key.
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
import type { SliceReducer } from './types';

/** The eight slices, in the order in which the tree holds them. */
export const SLICE_REDUCERS: readonly (readonly [string, SliceReducer])[] = [
  ['auth', authReducer],
  ['welcome', welcomeReducer],
  ['network', networkReducer],
  ['chat', chatReducer],
  ['program', programReducer],
  ['partners', partnersReducer],
  ['navigationState', navigationReducer],
  ['session', sessionReducer],
];

/**
 * No slice reducer runs here. The first run comes from createAppStore, with an undefined tree, so
 * each reducer must supply its own starting slice.
 */
export const rootReducer = combineSlices(SLICE_REDUCERS);
