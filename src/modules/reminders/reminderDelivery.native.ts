/**
 * Reminders on the phone: local notifications that the system shows at their time, whether the
 * app runs or not. Each change replaces the set: what is no longer wanted is cancelled, what is
 * new is scheduled, the rest is left as it is. The system shows them only with the notice
 * permission, which the app asks for once with the push notices.
 */
// Each part from its own file: the package's index also starts push token registration,
// which this app leaves to Batch.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { noticePermission } from '../../services/noticePermission';
import { REMINDER_ID_PREFIX, remindersAfter } from './reminderPlan';
import type { DeviceNotices, Reminder } from './reminderTypes';

/** The Android channel of the reminders; the participant can silence it in the phone settings. */
export const REMINDER_CHANNEL = 'muistutukset';
const CHANNEL_NAME = 'Muistutukset';
const CHANNEL_DESCRIPTION = 'Tallentamasi esitykset ja sovitut tapaamiset 10 minuuttia ennen.';

let prepared: Promise<void> | null = null;

/** The channel, and reminders shown also while the app is in the foreground. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await setNotificationChannelAsync(REMINDER_CHANNEL, {
      name: CHANNEL_NAME,
      description: CHANNEL_DESCRIPTION,
      importance: AndroidImportance.HIGH,
    });
  })().catch((error: unknown) => {
    prepared = null;
    throw error;
  });
  return prepared;
}

async function scheduledIds(): Promise<string[]> {
  const requests = await getAllScheduledNotificationsAsync();
  return requests
    .map((request) => request.identifier)
    .filter((id) => id.startsWith(REMINDER_ID_PREFIX));
}

async function replace(reminders: readonly Reminder[], now: number): Promise<void> {
  const wanted = new Map(remindersAfter(reminders, now).map((reminder) => [reminder.id, reminder]));
  const held = await scheduledIds();
  for (const id of held) if (!wanted.has(id)) await cancelScheduledNotificationAsync(id);
  if (wanted.size === 0) return;
  await prepare();
  const kept = new Set(held);
  for (const reminder of wanted.values()) {
    if (kept.has(reminder.id)) continue;
    await scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body },
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: REMINDER_CHANNEL,
      },
    });
  }
}

// One change at a time, in order: a later set always wins.
let queue: Promise<void> = Promise.resolve();

function inTurn(work: () => Promise<void>): Promise<void> {
  queue = queue.then(work).catch((error: unknown) => {
    // The system refused: the next change tries the whole set again.
    console.log('Reminders:', error instanceof Error ? error.message : String(error));
  });
  return queue;
}

/** Makes the device hold exactly these reminders (the ones still to come). */
export function replaceReminders(reminders: readonly Reminder[], now: number): Promise<void> {
  return inTurn(() => replace(reminders, now));
}

/** Removes every reminder of this app from the device. */
export function clearReminders(): Promise<void> {
  return inTurn(() => replace([], 0));
}

/**
 * Whether the phone shows them. Its permission is asked once, when the tabs are first shown;
 * the switch asks nothing more, it only tells where a refusal can be undone.
 */
export async function deviceNotices(): Promise<DeviceNotices> {
  try {
    return (await noticePermission()) === 'refused' ? 'blocked' : 'allowed';
  } catch {
    return 'allowed';
  }
}

export function askForDeviceNotices(): Promise<DeviceNotices> {
  return deviceNotices();
}
