import type { Map as ImmutableMap } from 'immutable';
import { connect } from 'react-redux';

import type { ParticipantId } from '../../services/records';
import type { Dispatch, StateTree } from '../../store/types';
import { addLinkedInPicture, logoutPressed, settingsScreenOpened } from './SettingsActions';
import { SettingsView } from './SettingsView';

export default connect(
  (state: StateTree) => ({
    user: (state.getIn(['auth', 'currentUser']) ?? null) as ImmutableMap<string, unknown> | null,
    pictureRefused: state.getIn(['auth', 'pictureRefused']) === true,
  }),
  (dispatch: Dispatch) => ({
    onOpened: (userId: ParticipantId) => dispatch(settingsScreenOpened(userId)),
    addLinkedInPicture: (userId: ParticipantId) => {
      void dispatch(addLinkedInPicture(userId));
    },
    logoutPressed: (userId: ParticipantId) => dispatch(logoutPressed(userId)),
  }),
)(SettingsView);
