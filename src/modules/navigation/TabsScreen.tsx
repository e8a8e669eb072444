import React from 'react';

import { ReminderKeeper } from '../reminders/ReminderKeeper';
import NavigationViewContainer from './NavigationViewContainer';

/** The tabs, and while they are shown the reminders of the signed-in participant. */
export function TabsScreen() {
  return (
    <>
      <NavigationViewContainer />
      <ReminderKeeper />
    </>
  );
}
