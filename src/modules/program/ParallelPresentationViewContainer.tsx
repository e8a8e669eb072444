/*
 * Connects the parallel track view to the store. Selectors feed its props from the state, with the
 * title taken from the navigation routes; its callbacks send a page view and open a talk. Opening
 * a talk takes two dispatches, one storing the selection and one changing the screen.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { connect } from 'react-redux';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import type { Dispatch, StateTree } from '../../store/types';
import { selectUserId } from '../auth/authSelectors';
import { pushRoute } from '../navigation/NavigationState';
import { ParallelPresentationView } from './ParallelPresentationView';
import {
  selectAgenda,
  selectParallelDate,
  selectParallelSlots,
  selectSpeakers,
} from './programSelectors';
import { setSelectedProgram } from './ProgramState';
import type { PresentationSelection } from './ProgramTypes';

/** The subject of the track shown: the title of the program tab's parallel route. */
function selectTrackTitle(state: StateTree): string {
  const routes = state.getIn(['navigationState', 'ProgramTab', 'routes']);
  if (!List.isList(routes)) return '';
  // Searches from the end, so of two Parallel routes the later one names the track.
  const route = routes.findLast(
    (candidate) => ImmutableMap.isMap(candidate) && candidate.get('key') === 'Parallel',
  );
  const title = ImmutableMap.isMap(route) ? route.get('title') : undefined;
  // With no such route the title is '', and the view then draws no heading.
  return typeof title === 'string' ? title : '';
}

const mapStateToProps = (state: StateTree) => ({
  title: selectTrackTitle(state),
  slots: selectParallelSlots(state),
  date: selectParallelDate(state),
  speakers: selectSpeakers(state),
  saved: selectAgenda(state),
  userId: selectUserId(state),
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onShown: (userId: number) =>
    AnalyticsTracker.page({ userId, category: 'Ohjelma', name: 'Rinnakaiset' }),
  // The selection goes to the store first: the presentation screen reads it when created.
  openPresentation: (selection: PresentationSelection) => {
    dispatch(setSelectedProgram(selection));
    // A selection without a paikka gives the route an empty title instead of undefined.
    dispatch(pushRoute({ key: 'Presentation', title: selection.paikka ?? '' }));
  },
});

export default connect(mapStateToProps, mapDispatchToProps)(ParallelPresentationView);
