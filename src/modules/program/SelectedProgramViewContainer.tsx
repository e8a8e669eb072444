/*
 * Connects `SelectedProgramView` to the store, giving it the selected talk, its speakers and the
 * state of the review dialog. Callbacks dispatch changes to the review, the personal program and
 * the calendar, and report page views and sent reviews to analytics.
 */
import { Linking } from 'react-native';
import { connect } from 'react-redux';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import type { Dispatch, StateTree } from '../../store/types';
import { selectUserId } from '../auth/authSelectors';
import { setTalkSaved } from './agendaSync';
import { addTalkToCalendar } from './calendarActions';
import {
  selectAgenda,
  selectGivenRating,
  selectReviewed,
  selectSelection,
  selectSpeakers,
} from './programSelectors';
import { sendReview, setReviewOpen, setReviewStars, setReviewText } from './ProgramState';
import { SelectedProgramView } from './SelectedProgramView';

/**
 * The review fields are read straight from the state with fallbacks, so a missing key gives a
 * closed dialog, zero stars and no text instead of undefined. `saved` compares exact subjects, the
 * same key the agenda and the reviews use.
 */
const mapStateToProps = (state: StateTree) => ({
  selection: selectSelection(state),
  speakers: selectSpeakers(state),
  reviewOpen: state.getIn(['program', 'reviewOpen']) === true,
  reviewStars: (state.getIn(['program', 'reviewStars']) as number) ?? 0,
  reviewText: (state.getIn(['program', 'reviewText']) as string) ?? '',
  reviewed: selectReviewed(state),
  givenRating: selectGivenRating(state),
  sendingReview: state.getIn(['program', 'sendingReview']) === true,
  userId: selectUserId(state),
  saved: selectAgenda(state).includes(selectSelection(state).aihe),
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onShown: (userId: number, subject: string) =>
    AnalyticsTracker.page({ userId, category: 'Ohjelma', name: 'Rinnakaiset - ' + subject }),
  setReviewOpen: (open: boolean) => dispatch(setReviewOpen(open)),
  setReviewStars: (stars: number) => dispatch(setReviewStars(stars)),
  setReviewText: (text: string) => dispatch(setReviewText(text)),
  sendReview: (userId: number, subject: string, stars: number, text: string) => {
    AnalyticsTracker.track({
      userId,
      event: 'Review sent',
      properties: { subject, stars, text },
    });
    // The user id goes to analytics only; the action carries the subject, stars and text.
    dispatch(sendReview(subject, stars, text));
  },
  // `saved` is the state wanted after the press, so the view passes the opposite of the current
  // one.
  setSaved: (subject: string, saved: boolean) => dispatch(setTalkSaved(subject, saved)),
  addToCalendar: (subject: string) => dispatch(addTalkToCalendar(subject)),
  // Whatever the system does with the address is its own business.
  openSurvey: (address: string) => {
    // The empty handler keeps a failed opening from becoming an unhandled rejection; the screen is
    // not told.
    Linking.openURL(address).catch(() => {});
  },
});

export default connect(mapStateToProps, mapDispatchToProps)(SelectedProgramView);
