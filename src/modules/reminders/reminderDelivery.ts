/**
 * Reminders in the browser: while the app is open, a timer to the next reminder and the
 * browser's own notification at its time, only when the participant has allowed notifications
 * for the page. The app asks the browser only when the participant turns reminders on.
 */
import { remindersAfter } from './reminderPlan';
import type { DeviceNotices, Reminder } from './reminderTypes';

/**
 * The longest single wait: browsers fire longer timers at once, and a computer that slept
 * wakes its timers late, so the next reminder is looked at again at least this often.
 */
const LONGEST_WAIT_MS = 60 * 60_000;

let pending: Reminder[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

const browserNotices = (): typeof Notification | null =>
  typeof Notification === 'function' ? Notification : null;

function show(reminder: Reminder) {
  const notices = browserNotices();
  if (notices?.permission !== 'granted') return;
  try {
    new notices(reminder.title, { body: reminder.body, tag: reminder.id, lang: 'fi' });
  } catch (error) {
    // A browser that shows notifications only from a service worker: nothing more to do here.
    console.log('Reminders:', error instanceof Error ? error.message : String(error));
  }
}

function wakeUp() {
  timer = null;
  const now = Date.now();
  const due = pending.filter((reminder) => reminder.at <= now);
  pending = pending.filter((reminder) => reminder.at > now);
  // Woken too late (a computer that slept): only what has not started yet is worth showing.
  for (const reminder of due) if (now < reminder.startsAt) show(reminder);
  arm();
}

function arm() {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (pending.length === 0) return;
  const wait = Math.min(Math.max(0, pending[0].at - Date.now()), LONGEST_WAIT_MS);
  timer = setTimeout(wakeUp, wait);
}

/** Makes the page remind of exactly these (the ones still to come). */
export async function replaceReminders(reminders: readonly Reminder[], now: number): Promise<void> {
  pending = remindersAfter(reminders, now).sort((a, b) => a.at - b.at);
  arm();
}

export async function clearReminders(): Promise<void> {
  pending = [];
  arm();
}

function noticesOf(permission: NotificationPermission | undefined): DeviceNotices {
  if (permission === 'granted') return 'allowed';
  return permission === 'default' ? 'askable' : 'blocked';
}

/** Whether the browser shows the page's notifications. */
export async function deviceNotices(): Promise<DeviceNotices> {
  return noticesOf(browserNotices()?.permission);
}

/** The browser's own question, asked only at the participant's own tap. */
export async function askForDeviceNotices(): Promise<DeviceNotices> {
  const notices = browserNotices();
  if (!notices || notices.permission !== 'default') return deviceNotices();
  try {
    return noticesOf(await notices.requestPermission());
  } catch {
    return deviceNotices();
  }
}
