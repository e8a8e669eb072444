/**
 * The fixed heights of the participant rows. With them the list knows where every row lies
 * without measuring it, so a row drawn after a keystroke or while scrolling costs no layout
 * read (on the web each measured row forces a layout of the page).
 */
import type { ParticipantListEntry } from './participantList';

const ROW_PADDING = 8;
const PICTURE_SIZE = 56;
export const NAME_LINE_HEIGHT = 20;
export const DETAIL_LINE_HEIGHT = 17;
export const PREVIEW_MARGIN = 2;

/** Name, title and company; the preview line comes on top when there is a last message. */
const TEXT_HEIGHT = NAME_LINE_HEIGHT + 2 * DETAIL_LINE_HEIGHT;
const PREVIEW_HEIGHT = PREVIEW_MARGIN + DETAIL_LINE_HEIGHT;

export const ROW_HEIGHT = 2 * ROW_PADDING + Math.max(PICTURE_SIZE, TEXT_HEIGHT);
export const ROW_WITH_PREVIEW_HEIGHT =
  2 * ROW_PADDING + Math.max(PICTURE_SIZE, TEXT_HEIGHT + PREVIEW_HEIGHT);

export function rowHeight(entry: ParticipantListEntry): number {
  return entry.preview ? ROW_WITH_PREVIEW_HEIGHT : ROW_HEIGHT;
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The place of each row in the list: its height plus the separator under it (the list draws
 * the separator inside the row's cell; the last row has none).
 */
export function rowLayouts(entries: readonly ParticipantListEntry[], separator: number) {
  const offsets = new Float64Array(entries.length + 1);
  entries.forEach((entry, index) => {
    const below = index < entries.length - 1 ? separator : 0;
    offsets[index + 1] = offsets[index] + rowHeight(entry) + below;
  });
  return (index: number): RowLayout => {
    const at = Math.max(0, Math.min(index, entries.length - 1));
    return { length: offsets[at + 1] - offsets[at], offset: offsets[at], index };
  };
}
