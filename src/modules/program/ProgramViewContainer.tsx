/*
 * Connects `ProgramView` to the store: selectors supply the days, speakers, personal program and
 * meetings, and callbacks turn presses into actions. Showing the screen reloads the packaged
 * program and records a page view, while opening a talk or a block stores the choice and then
 * pushes a route.
 */
import { connect } from 'react-redux';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import type { Dispatch, StateTree } from '../../store/types';
import { selectUserId } from '../auth/authSelectors';
import { pushRoute } from '../navigation/NavigationState';
import { selectAcceptedMeetings } from '../meetings/meetingSelectors';
import { addAgendaToCalendar, addMeetingToCalendar } from './calendarActions';
import {
  selectAgenda,
  selectAgendaEntries,
  selectDayDates,
  selectDayOne,
  selectDayTwo,
  selectSpeakers,
} from './programSelectors';
import { reloadSpeakersAndProgram, setParallelProgram, setSelectedProgram } from './ProgramState';
import type { PresentationSelection, ProgramSlot } from './ProgramTypes';
import { ProgramView } from './ProgramView';

/**
 * Runs on store changes, and connect compares the results shallowly, so a selector that returned a
 * new array each time would render the view each time.
 */
const mapStateToProps = (state: StateTree) => ({
  dayOne: selectDayOne(state),
  dayTwo: selectDayTwo(state),
  dayDates: selectDayDates(state),
  speakers: selectSpeakers(state),
  saved: selectAgenda(state),
  agenda: selectAgendaEntries(state),
  userId: selectUserId(state),
  meetings: selectAcceptedMeetings(state),
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  // The packaged program replaces whatever an older snapshot held.
  onShown: (userId: number) => {
    dispatch(reloadSpeakersAndProgram());
    AnalyticsTracker.page({ userId, category: 'Ohjelma', name: 'Ohjelmalista' });
  },
  // State first, then the route: the next screen reads the store when it is created.
  openPresentation: (selection: PresentationSelection) => {
    dispatch(setSelectedProgram(selection));
    // A selection without a place still gives the route a string as title.
    dispatch(pushRoute({ key: 'Presentation', title: selection.paikka ?? '' }));
  },
  // The subject travels only as the route's title; the store receives just the slots.
  openParallel: (slots: ProgramSlot[], subject: string) => {
    dispatch(setParallelProgram(slots));
    dispatch(pushRoute({ key: 'Parallel', title: subject }));
  },
  addAgendaToCalendar: () => dispatch(addAgendaToCalendar()),
  addMeetingToCalendar: (meetingKey: string) => dispatch(addMeetingToCalendar(meetingKey)),
});

export default connect(mapStateToProps, mapDispatchToProps)(ProgramView);
