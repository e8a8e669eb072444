/**
 * The app's tabs in one browser share one storage, so each kept message names the tab that
 * sends it, and only that tab writes it: every message goes out exactly once. Each tab holds a
 * lock of its own (Web Locks) while it is open; once a tab is gone, one of the others (or the
 * next start) takes its messages over. What another tab writes to the kept outbox is heard
 * through the storage event, so every tab shows the other tabs' waiting messages too.
 */
import { JOURNAL_PREFIX } from './outboxJournal';

const LOCK_PREFIX = 'VorluConferenceAppTab:';

function newTabId(): string {
  const bytes = new Uint8Array(9);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A new id for every page load: a reloaded page takes its own earlier messages over. */
export const THIS_TAB = newTabId();

const locks = (): LockManager | null =>
  typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;

let holding: { release(): void } | null = null;

/** Holds this tab's lock (until the page goes) and hears the other tabs' writes. */
export function startTabs(changed: (key: string, value: string | null) => void): () => void {
  const manager = locks();
  if (manager && !holding) {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    holding = { release };
    manager.request(LOCK_PREFIX + THIS_TAB, () => held).catch(() => undefined);
  }
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage || event.key === null) return;
    if (event.key.startsWith(JOURNAL_PREFIX)) changed(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

/**
 * Runs `adopt` once the tab is gone (at once when it already is), holding that tab's lock
 * meanwhile, so that of the tabs waiting for it one takes its messages over at a time. Without
 * Web Locks no tab can tell another is open: its messages are taken over at once.
 */
export function whenGone(tab: string, adopt: () => void | Promise<void>): () => void {
  const manager = locks();
  if (!manager || tab === THIS_TAB) {
    void adopt();
    return () => undefined;
  }
  const controller = new AbortController();
  manager
    .request(LOCK_PREFIX + tab, { signal: controller.signal }, async () => {
      await adopt();
    })
    .catch(() => undefined);
  return () => controller.abort();
}
