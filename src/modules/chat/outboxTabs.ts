/**
 * On the phone the app runs once: every kept message is this instance's own to send.
 * (The browser, where several tabs share one storage, is outboxTabs.web.ts.)
 */

/** This instance among the app's open tabs: the phone has one, named by nothing. */
export const THIS_TAB = '';

/** Another tab's writes of the kept outbox; none on the phone. Returns the stop function. */
export function startTabs(_changed: (key: string, value: string | null) => void): () => void {
  return () => undefined;
}

/** Runs `adopt` once the named tab is gone: on the phone there is no other, so at once. */
export function whenGone(_tab: string, adopt: () => void | Promise<void>): () => void {
  void adopt();
  return () => undefined;
}
