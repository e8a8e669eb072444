import { calendarFileName, calendarText, type TalkEvent } from './talkCalendar';

/** In the browser the talks download as one iCalendar file, which any calendar can open. */
export async function addToCalendar(events: TalkEvent[]): Promise<void> {
  if (events.length === 0) return;
  const file = new Blob([calendarText(events)], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = calendarFileName(events);
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file by the time the page gets back to its own work.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}
