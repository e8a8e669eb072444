/*
 * Passes the reminders wanted by the store on to `keepReminders`, and dispatches
 * `dropRemindersIfSignedOut` when the component goes away.
 */
import { useEffect } from 'react';
import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import { dropRemindersIfSignedOut, keepReminders } from './reminderActions';
import { selectWantedReminders } from './reminderSelectors';
import type { Reminder } from './reminderTypes';

interface ReminderKeeperProps {
  reminders: Reminder[];
  onReminders: (reminders: Reminder[]) => void;
  onGone: () => void;
}

/** Draws nothing: hands the device each new set of reminders while the tabs are shown. */
function ReminderKeeperView({ reminders, onReminders, onGone }: ReminderKeeperProps) {
  // Runs on mount and whenever the list is a new array, even one with equal contents.
  useEffect(() => {
    onReminders(reminders);
  }, [reminders, onReminders]);
  // The effect returns `onGone` as its cleanup, so it runs on unmount and not on mount.
  useEffect(() => onGone, [onGone]);
  return null;
}

export const ReminderKeeper = connect(
  (state: StateTree) => ({ reminders: selectWantedReminders(state) }),
  (dispatch: Dispatch) => ({
    onReminders: (reminders: Reminder[]) => void dispatch(keepReminders(reminders)),
    onGone: () => void dispatch(dropRemindersIfSignedOut()),
  }),
)(ReminderKeeperView);
