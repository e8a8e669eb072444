/*
 * Joins `ReminderSwitch` to the store and to the device: `on` is read from the store, while
 * `notices` is local state, filled on mount and again after each change.
 */
import React, { useEffect, useState } from 'react';
import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import { switchReminders } from './reminderActions';
import { deviceNotices } from './reminderDelivery';
import { selectRemindersOn } from './reminderSelectors';
import { ReminderSwitch } from './ReminderSwitch';
import type { DeviceNotices } from './reminderTypes';

interface Props {
  on: boolean;
  turn: (on: boolean) => Promise<DeviceNotices>;
}

/** The device's answer is the device's, not the participant's data: kept here, asked anew. */
function ReminderSwitchWithNotices({ on, turn }: Props) {
  // Until the device answers, 'allowed' keeps both follow-ups hidden.
  const [notices, setNotices] = useState<DeviceNotices>('allowed');
  useEffect(() => {
    // An answer that comes after unmount is dropped.
    let shown = true;
    void deviceNotices().then((found) => {
      if (shown) setNotices(found);
    });
    return () => {
      shown = false;
    };
  }, []);
  // Also serves the allow button, which turns reminders on again to get a fresh answer from
  // `turn`.
  const change = (next: boolean) => {
    void turn(next).then(setNotices);
  };
  return (
    <ReminderSwitch on={on} notices={notices} onChange={change} onAllow={() => change(true)} />
  );
}

export default connect(
  (state: StateTree) => ({ on: selectRemindersOn(state) }),
  (dispatch: Dispatch) => ({ turn: (on: boolean) => dispatch(switchReminders(on)) }),
)(ReminderSwitchWithNotices);
