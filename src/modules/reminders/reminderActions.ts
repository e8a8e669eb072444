import type { Dispatch, FunctionAction, GetState } from '../../store/types';
import { selectSignedIn } from '../auth/authSelectors';
import { setRemindersOn } from '../program/ProgramState';
import {
  askForDeviceNotices,
  clearReminders,
  deviceNotices,
  replaceReminders,
} from './reminderDelivery';
import type { DeviceNotices, Reminder } from './reminderTypes';

/** The device holds these reminders from now on (the past ones never). */
export function keepReminders(reminders: readonly Reminder[]): FunctionAction<Promise<void>> {
  return () => replaceReminders(reminders, Date.now());
}

/** The tabs went away: after a logout nothing of the participant's is left to remind of. */
export function dropRemindersIfSignedOut(): FunctionAction<Promise<void>> {
  return (_dispatch: Dispatch, getState: GetState) =>
    selectSignedIn(getState()) ? Promise.resolve() : clearReminders();
}

/**
 * The switch of the own details. Turned on where the device has not been asked yet (the
 * browser), the device's own question follows the participant's tap.
 */
export function switchReminders(on: boolean): FunctionAction<Promise<DeviceNotices>> {
  return async (dispatch: Dispatch) => {
    dispatch(setRemindersOn(on));
    const notices = await deviceNotices();
    return on && notices === 'askable' ? askForDeviceNotices() : notices;
  };
}
