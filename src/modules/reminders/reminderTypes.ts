/** One reminder before a saved talk or an accepted meeting. */
export interface Reminder {
  /** Stable while the reminder stays the same: a change of time or text gives a new one. */
  id: string;
  /** When it is shown (epoch milliseconds). */
  at: number;
  /** When what it reminds of starts: shown late, it is no use after that. */
  startsAt: number;
  title: string;
  body: string;
}

/** Whether this device can show the reminders: allowed, can still be asked, or blocked. */
export type DeviceNotices = 'allowed' | 'askable' | 'blocked';
