import type { Map as ImmutableMap } from 'immutable';
import { connect } from 'react-redux';

import { LinkedInClient } from '../../services/linkedin/LinkedInClient';
import type { ParticipantId } from '../../services/records';
import type { Dispatch, StateTree } from '../../store/types';
import { addLinkedInPicture, logoutPressed, settingsScreenOpened } from './SettingsActions';
import { SettingsView } from './SettingsView';

export default connect(
  (state: StateTree) => ({
    user: (state.getIn(['auth', 'currentUser']) ?? null) as ImmutableMap<string, unknown> | null,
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
