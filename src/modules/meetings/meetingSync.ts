/**
 * The participant's meetings followed on every tab while signed in: the own list
 * `meetingsToListen/<id>` and each meeting in it, so that the chat's cards and the personal
 * program show every change as it comes. The other participant of each meeting is named from
 * the directory the app holds, or read once from the database when it has no record of them.
 */
import { follow, readOnce } from '../../services/database';
import { meetingListPath, meetingPath, userPath } from '../../services/paths';
import type { Dispatch, GetState } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import { presentKeys, sortedKeys } from '../network/keyOrder';
import { meetingOf, otherOf } from './meetingRecord';
import { meetingPersonReceived, meetingsReceived } from './MeetingsState';
import type { MeetingPerson } from './meetingTypes';

function personOf(value: unknown): MeetingPerson | null {
  if (typeof value !== 'object' || value === null) return null;
  const { etunimi, sukunimi, yritys } = value as Record<string, unknown>;
  if (typeof etunimi !== 'string' || typeof sukunimi !== 'string') return null;
  return { etunimi, sukunimi, yritys: typeof yritys === 'string' ? yritys : '' };
}

/** Ids whose record is being read, so that each is read once. */
const reading = new Set<string>();

/** Names the other participants of the meetings that the app has no record of yet. */
function nameOthers(dispatch: Dispatch, getState: GetState, records: Record<string, unknown>) {
  const ownId = selectOwnId(getState());
  const state = getState();
  for (const [key, value] of Object.entries(records)) {
    const meeting = meetingOf(key, value);
    if (!meeting) continue;
    const other = otherOf(meeting, ownId);
    const known =
      state.hasIn(['network', 'participants', other]) ||
      state.hasIn(['network', 'meetings', 'people', other]) ||
      reading.has(other);
    if (known) continue;
    reading.add(other);
    readOnce(userPath(other)).then(
      (record) => {
        reading.delete(other);
        const person = personOf(record);
        if (person && selectOwnId(getState()) === ownId)
          dispatch(meetingPersonReceived(other, person));
      },
      () => reading.delete(other),
    );
  }
}

let stopFollowing: (() => void) | null = null;

/** Follows the own meetings until `stopFollowingMeetings` (logout). */
export function followMeetings() {
  return (dispatch: Dispatch, getState: GetState): void => {
    stopFollowing?.();
    stopFollowing = null;
    const ownId = selectOwnId(getState());
    if (ownId === '') return;

    const followed = new Map<string, () => void>();
    const records: Record<string, unknown> = {};
    const signedInStill = () => selectOwnId(getState()) === ownId;
    const deliver = () => {
      dispatch(meetingsReceived({ ...records }));
      nameOthers(dispatch, getState, records);
    };
    const stopList = follow(meetingListPath(ownId), (list) => {
      // A value on its way at logout belongs to nobody signed in now.
      if (!signedInStill()) return;
      const keys = new Set(presentKeys(list));
      let left = false;
      for (const [key, stop] of followed) {
        if (keys.has(key)) continue;
        stop();
        followed.delete(key);
        delete records[key];
        left = true;
      }
      if (left || keys.size === 0) deliver();
      for (const key of sortedKeys(keys)) {
        if (followed.has(key)) continue;
        followed.set(
          key,
          follow(meetingPath(key), (value) => {
            if (!signedInStill()) return;
            records[key] = value;
            deliver();
          }),
        );
      }
    });
    stopFollowing = () => {
      stopList();
      for (const stop of followed.values()) stop();
      followed.clear();
    };
  };
}

export function stopFollowingMeetings() {
  return (): void => {
    stopFollowing?.();
    stopFollowing = null;
  };
}
