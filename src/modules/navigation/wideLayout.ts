import { READABLE_COLUMN_WIDTH, WIDE_WINDOW_FROM } from '../../components/common/wideWindow';

/*
 * How the tabs use a wide window (a laptop's browser, a tablet held sideways). Below the
 * threshold every screen fills the window as on a phone.
 */

/** The participant list beside an open chat: about a phone's width. */
export const LIST_PANE_WIDTH = 380;

/** The tab whose list and open chat lie side by side on a wide window. */
const SPLIT_TAB = 'NetworkTab';

export type TabLayout =
  | { kind: 'phone' }
  | { kind: 'split'; listWidth: number }
  | { kind: 'column'; columnWidth: number };

export function tabLayoutFor(windowWidth: number, tabKey: string | undefined): TabLayout {
  if (windowWidth < WIDE_WINDOW_FROM) return { kind: 'phone' };
  if (tabKey === SPLIT_TAB) return { kind: 'split', listWidth: LIST_PANE_WIDTH };
  return { kind: 'column', columnWidth: Math.min(windowWidth, READABLE_COLUMN_WIDTH) };
}
