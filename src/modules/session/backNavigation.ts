import type { Dispatch, GetState } from '../../store/types';
import { popRoute, switchTab } from '../navigation/NavigationState';

/**
 * The back button: pop the current tab's top screen; at a tab's root go to the first tab
 * (its stack as it was); at the first tab's root leave it to the platform (returns false).
 * Decided from the navigation slice alone, whatever the gate shows.
 */
export function handleBackPress(getState: GetState, dispatch: Dispatch): boolean {
  const navigation = getState().get('navigationState');
  if (!navigation) return false;
  const tabIndex = navigation.getIn(['tabs', 'index']);
  const tabKey = navigation.getIn(['tabs', 'routes', tabIndex, 'key']);
  const stackIndex = navigation.getIn([tabKey, 'index']);
  // Only a positive index means a screen lies above the root: anything else would report a
  // press as handled while nothing moves, and the app could never be left.
  if (typeof stackIndex === 'number' && stackIndex > 0) {
    dispatch(popRoute());
    return true;
  }
  if (typeof tabIndex === 'number' && tabIndex !== 0) {
    dispatch(switchTab(0));
    return true;
  }
  return false;
}
