/*
 * Binds IntroductionSummary to the store: selectors supply the introduction and its save status,
 * and the callbacks dispatch thunks that start following the own record, stop following it, or
 * fill the draft and open the editor's route.
 */
import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import {
  followOwnIntroduction,
  openIntroductionEditor,
  stopFollowingOwnIntroduction,
} from './introductionActions';
import { IntroductionSummary } from './IntroductionSummary';
import { selectIntroductionStatus, selectOwnIntroduction } from './introductionSelectors';

export default connect(
  (state: StateTree) => ({
    introduction: selectOwnIntroduction(state),
    status: selectIntroductionStatus(state),
  }),
  (dispatch: Dispatch) => ({
    onShown: () => dispatch(followOwnIntroduction()),
    onGone: () => dispatch(stopFollowingOwnIntroduction()),
    onEdit: () => dispatch(openIntroductionEditor()),
  }),
)(IntroductionSummary);
