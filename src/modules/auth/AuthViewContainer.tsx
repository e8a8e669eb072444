/*
 * Joins the login screen to the store: the selectors read the `auth` slice on the way in, and the
 * screen's callbacks become dispatched actions on the way out.
 */
import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import {
  onResponseAlertMessageOk,
  requestUserCode,
  resetState,
  validateUserCode,
} from './AuthState';
import { AuthView } from './AuthView';

/**
 * Comparing with `=== true` makes a missing flag read as false, and an absent error becomes '',
 * which AuthView treats as no failure.
 */
export default connect(
  (state: StateTree) => ({
    loginPhoneNumber: state.getIn(['auth', 'loginPhoneNumber']),
    requestingCode: state.getIn(['auth', 'requestingCode']) === true,
    validatingCode: state.getIn(['auth', 'validatingCode']) === true,
    showInsertCode: state.getIn(['auth', 'showInsertCode']) === true,
    error: String(state.getIn(['auth', 'error']) ?? ''),
  }),
  (dispatch: Dispatch) => ({
    requestUserCode: (email: string) => {
      void dispatch(requestUserCode(email));
    },
    validateUserCode: (phone: unknown, code: string) => {
      void dispatch(validateUserCode(phone, code));
    },
    onResponseAlertMessageOk: () => {
      dispatch(onResponseAlertMessageOk());
    },
    resetAuthState: () => {
      dispatch(resetState());
    },
  }),
)(AuthView);
