import { connect } from 'react-redux';

import type { StateTree } from '../../store/types';
import { selectSignedIn } from '../auth/authSelectors';
import { AppView } from './AppView';

// No binder: the root view gets the store's dispatch itself.
export default connect((state: StateTree) => ({
  isReady: state.getIn(['session', 'isReady']) as boolean,
  showWelcome: state.getIn(['session', 'showWelcome']) as boolean,
  isLoggedIn: selectSignedIn(state),
}))(AppView);
