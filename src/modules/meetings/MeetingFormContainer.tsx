/*
 * Connects the proposal form to the store. Selectors derive the day choices, starts, meeting
 * points and clashes from the program and the open draft; edits and sending go back as actions,
 * and the changed draft then runs through the same selectors again. Opening the screen also
 * records a page view.
 */
import React from 'react';
import { connect } from 'react-redux';
import { createSelector, lruMemoize } from 'reselect';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import type { Dispatch, StateTree } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import { MEETING_POINTS } from '../info/meetingPoints';
import { useScreenLifetime } from '../navigation/screenLifetime';
import { DAY_ONE_VENUE, DAY_TWO_VENUE } from '../program/programData';
import { selectAgendaEntries, selectProgramData } from '../program/programSelectors';
import { draftProblem, editMeetingDraft, sendMeetingProposal } from './meetingActions';
import { clashesOf } from './meetingClashes';
import { MeetingForm, type MeetingFormProps } from './MeetingForm';
import {
  fullName,
  selectAcceptedMeetings,
  selectMeetingDraft,
  selectNamer,
} from './meetingSelectors';
import { endOf, meetingDays, shortDayText, startTimes } from './meetingTimes';
import type { MeetingDraft } from './meetingTypes';

/**
 * Remembers just the latest arguments and result, which is enough for one form reading one store.
 */
const once = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;

const VENUES = { torstai: DAY_ONE_VENUE, perjantai: DAY_TWO_VENUE } as const;

const selectDays = createSelector([selectProgramData], (program) => meetingDays(program), once);

const selectDayChoices = createSelector(
  [selectDays],
  (days) =>
    days.map((day) => ({
      value: day.date,
      label: `${shortDayText(days, day.date)} ${VENUES[day.paiva]}`,
    })),
  once,
);

const selectChoices = createSelector(
  [selectDays, selectMeetingDraft],
  (days, draft) => {
    // Without a draft, or with a day outside the program, nothing is found and the starts are
    // empty.
    const day = days.find((candidate) => candidate.date === draft?.day);
    return {
      starts: day && draft ? startTimes(day, draft.length) : [],
      points: MEETING_POINTS.filter((point) => point.paiva === day?.paiva).map((point) => ({
        value: point.id,
        label: point.name,
      })),
    };
  },
  once,
);

/**
 * The end is derived, not stored: 10:30 with 30 minutes gives 11:00. Without a draft, empty times
 * stand in.
 */
const selectFormClashes = createSelector(
  [selectMeetingDraft, selectAcceptedMeetings, selectAgendaEntries],
  (draft, accepted, talks) =>
    clashesOf(
      draft
        ? { day: draft.day, start: draft.start, end: endOf(draft.start, draft.length) }
        : { day: '', start: '', end: '' },
      accepted,
      talks,
    ),
  once,
);

/**
 * The lists come from memoized selectors, so they stay the same objects until their sources change
 * and connect can skip a redraw.
 */
const mapState = (state: StateTree) => {
  const draft = selectMeetingDraft(state);
  const { starts, points } = selectChoices(state);
  return {
    draft,
    otherName: draft ? fullName(selectNamer(state)(draft.otherId)) : '',
    days: selectDayChoices(state),
    starts,
    points,
    clashes: selectFormClashes(state),
    problem: draftProblem(state, draft),
    ownId: selectOwnId(state),
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  onChange: (change: Partial<MeetingDraft>) => dispatch(editMeetingDraft(change)),
  // Drops the press event and the result of the dispatch.
  onSend: () => {
    dispatch(sendMeetingProposal());
  },
});

/** The proposal form's screen: one page view per opening. */
function MeetingFormScreen(props: MeetingFormProps & { ownId: string }) {
  // The id is needed only for the page view, so it is not passed on to the form.
  const { ownId, ...form } = props;
  useScreenLifetime(() =>
    AnalyticsTracker.page({ userId: ownId, category: 'Verkostoidu', name: 'Tapaamisehdotus' }),
  );
  return <MeetingForm {...form} />;
}
MeetingFormScreen.displayName = 'MeetingFormScreen';

export default connect(mapState, mapDispatch)(MeetingFormScreen);
