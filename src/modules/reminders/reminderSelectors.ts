import { createSelector, lruMemoize } from 'reselect';

import type { StateTree } from '../../store/types';
import { selectSignedIn } from '../auth/authSelectors';
import { selectAcceptedMeetings } from '../meetings/meetingSelectors';
import { selectAgendaEntries } from '../program/programSelectors';
import { plannedReminders } from './reminderPlan';
import type { Reminder } from './reminderTypes';

const NO_REMINDERS: Reminder[] = [];

/** Reminders are on unless the participant turned them off. */
export const selectRemindersOn = (state: StateTree): boolean =>
  state.getIn(['program', 'remindersOn']) !== false;

function sameReminders(a: Reminder[], b: Reminder[]): boolean {
  return a.length === b.length && a.every((reminder, at) => reminder.id === b[at].id);
}

/** The reminders the device should hold now: none while signed out or turned off. */
export const selectWantedReminders = createSelector(
  [selectSignedIn, selectRemindersOn, selectAgendaEntries, selectAcceptedMeetings],
  (signedIn, on, entries, meetings): Reminder[] =>
    signedIn && on ? plannedReminders(entries, meetings) : NO_REMINDERS,
  {
    memoize: lruMemoize,
    argsMemoize: lruMemoize,
    // A chat message moves the meetings' inputs on without changing a reminder: same set, same list.
    memoizeOptions: { resultEqualityCheck: sameReminders },
  },
);
