import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { PROGRAM_TIME_ZONE } from './programClock';
import type { TalkEvent } from './talkCalendar';

/**
 * On the phone each talk opens the system calendar's own screen for a new event, filled in:
 * the participant saves it there, so the app needs no calendar permission. Several talks open
 * one after another, each when the previous screen has closed.
 */
export async function addToCalendar(events: TalkEvent[]): Promise<void> {
  for (const event of events) {
    try {
      await createEventInCalendarAsync({
        title: event.title,
        location: event.location,
        // The phone's calendar sets its own default reminder; the insert screen takes none.
        notes: event.description,
        startDate: event.startDate,
        endDate: event.endDate,
        timeZone: PROGRAM_TIME_ZONE,
      });
    } catch {
      // No calendar app to take it: nothing the participant can do here.
      return;
    }
  }
}
