/**
 * On a phone the participant types on the screen's keyboard: its return key enters a line
 * break, and the keyboard comes up only when the participant taps a field.
 */
export function useKeyboardAtHand(): boolean {
  return false;
}
