import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import { signOut } from '../../services/database';
import { LinkedInClient } from '../../services/linkedin/LinkedInClient';
import { isStorablePicture } from '../../services/pictureAddress';
import { BatchPushNotificationManagerAndroid } from '../../services/pushDevice';
import { settings } from '../../services/settings';
import type { ParticipantId } from '../../services/records';
import type { Dispatch, FunctionAction } from '../../store/types';
import {
  profilePictureRefused,
  resetState as resetAuthState,
  setProfilePictureForUser,
} from '../auth/AuthState';
import { resetState as resetChatState } from '../chat/ChatState';
import { resetState as resetNavigationState } from '../navigation/NavigationState';
import { resetState as resetNetworkState } from '../network/NetworkState';
import { resetState as resetPartnerState } from '../partners/PartnerState';
import { resetState as resetProgramState } from '../program/ProgramState';

/** Analytics and outside calls never get in the way of the participant. */
function quietly(effect: () => unknown) {
  try {
    const result = effect();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Nothing to do: the screen carries on either way.
  }
}

/** The own profile screen was created. */
export function settingsScreenOpened(userId: ParticipantId): FunctionAction<void> {
  return () =>
    quietly(() => AnalyticsTracker.page({ userId, category: 'Omat tiedot', name: 'Omat tiedot' }));
}

/** Clears the six slices that hold the participant's data; welcome and session stay. */
export function logout(): FunctionAction<void> {
  return (dispatch: Dispatch) => {
    dispatch(resetAuthState());
    dispatch(resetChatState());
    dispatch(resetNetworkState());
    dispatch(resetNavigationState());
    dispatch(resetProgramState());
    dispatch(resetPartnerState());
  };
}

/** "KIRJAUDU ULOS": the event, the device's push identity, the database session, the state. */
export function logoutPressed(userId: ParticipantId): FunctionAction<void> {
  return (dispatch: Dispatch) => {
    quietly(() => AnalyticsTracker.track({ userId, event: 'Logout' }));
    quietly(() => BatchPushNotificationManagerAndroid.setIdentifier(''));
    quietly(() => signOut());
    dispatch(logout());
  };
}

/** "Lisää LinkedIn-kuva": the picture of the participant's LinkedIn profile, when one comes. */
export function addLinkedInPicture(userId: ParticipantId): FunctionAction<Promise<void>> {
  return async (dispatch: Dispatch) => {
    const profile = await LinkedInClient.fetchProfile();
    if (profile && typeof profile.pictureUrl === 'string' && profile.pictureUrl !== '') {
      // Every viewer's app fetches the picture: only LinkedIn's own hosts are stored.
      if (isStorablePicture(profile.pictureUrl, settings.linkedin.authUrl))
        dispatch(setProfilePictureForUser({ pictureUrl: profile.pictureUrl }, userId));
      else dispatch(profilePictureRefused());
    }
    quietly(() => AnalyticsTracker.track({ userId, event: 'LinkedIn profile picture added' }));
  };
}
