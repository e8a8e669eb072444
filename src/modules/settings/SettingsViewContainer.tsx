import type { Map as ImmutableMap } from 'immutable';
import { connect } from 'react-redux';

import { LinkedInClient } from '../../services/linkedin/LinkedInClient';
import type { ParticipantId } from '../../services/records';
import type { Dispatch, StateTree } from '../../store/types';
import { selectOutbox } from '../chat/chatSelectors';
import { addLinkedInPicture, logoutPressed, settingsScreenOpened } from './SettingsActions';
import { SettingsView } from './SettingsView';

/** Own messages on their way or refused: a logout keeps them for the next sign-in. */
export default connect(
  (state: StateTree) => ({
    user: (state.getIn(['auth', 'currentUser']) ?? null) as ImmutableMap<string, unknown> | null,
    pictureRefused: state.getIn(['auth', 'pictureRefused']) === true,
    unsentMessages: selectOutbox(state).size,
    // Where the build cannot sign in to LinkedIn, the button would do nothing: it is left out.
    linkedInAvailable: LinkedInClient.available(),
  }),
  (dispatch: Dispatch) => ({
    onOpened: (userId: ParticipantId) => dispatch(settingsScreenOpened(userId)),
    addLinkedInPicture: (userId: ParticipantId) => {
      void dispatch(addLinkedInPicture(userId));
    },
    logoutPressed: (userId: ParticipantId) => dispatch(logoutPressed(userId)),
  }),
)(SettingsView);
