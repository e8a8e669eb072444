/*
 * Connects the welcome view to the store: the name and three step flags go in as props, and the
 * view's callbacks come back as dispatched actions.
 */
import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import { selectOwnFirstName } from '../auth/authSelectors';
import { onStartPressed } from '../session/SessionState';
import { onAdvertisementShown, onCardsShown, onGreetingShown } from './WelcomeState';
import { WelcomeView } from './WelcomeView';

/**
 * Comparing with true turns a missing flag into false, so the view always gets plain booleans.
 */
export default connect(
  (state: StateTree) => ({
    currentUserName: selectOwnFirstName(state),
    showGreeting: state.getIn(['welcome', 'showGreeting']) === true,
    showAdvertisement: state.getIn(['welcome', 'showAdvertisement']) === true,
    showCards: state.getIn(['welcome', 'showCards']) === true,
  }),
  (dispatch: Dispatch) => ({
    onGreetingShown: () => {
      dispatch(onGreetingShown());
    },
    onAdvertisementShown: () => {
      dispatch(onAdvertisementShown());
    },
    // The session flag first: the gate moves to the tabs, and the sequence is done for good.
    onStartPressed: () => {
      dispatch(onStartPressed());
      dispatch(onCardsShown());
    },
  }),
)(WelcomeView);
