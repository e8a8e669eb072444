/**
 * The fixed heights of the participant rows. With them the list knows where every row lies
 * before it is drawn: it places the rows of a keystroke or a scroll without waiting for their
 * measurements, and its scroll bar is the whole list's from the start.
 */
import type { ParticipantListEntry } from './participantList';

const ROW_PADDING = 8;
export const PICTURE_SIZE = 56;
export const NAME_LINE_HEIGHT = 20;
export const DETAIL_LINE_HEIGHT = 17;
export const PREVIEW_MARGIN = 2;

export interface RowHeights {
  /** Name, title and company. */
  plain: number;
  /** The same with the preview line of a last message under them. */
  withPreview: number;
}

/**
 * The row heights for the device's font scale: the text lines grow with the participant's
 * chosen font size, the picture and the paddings do not.
 */
export function rowHeights(fontScale = 1): RowHeights {
  const text = (NAME_LINE_HEIGHT + 2 * DETAIL_LINE_HEIGHT) * fontScale;
  const preview = PREVIEW_MARGIN + DETAIL_LINE_HEIGHT * fontScale;
  return {
    plain: Math.ceil(2 * ROW_PADDING + Math.max(PICTURE_SIZE, text)),
    withPreview: Math.ceil(2 * ROW_PADDING + Math.max(PICTURE_SIZE, text + preview)),
  };
}

export function rowHeight(entry: ParticipantListEntry, heights: RowHeights): number {
  return entry.preview ? heights.withPreview : heights.plain;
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
export function rowLayouts(
  entries: readonly ParticipantListEntry[],
  heights: RowHeights,
  separator: number,
) {
  const offsets = new Float64Array(entries.length + 1);
  entries.forEach((entry, index) => {
    const below = index < entries.length - 1 ? separator : 0;
    offsets[index + 1] = offsets[index] + rowHeight(entry, heights) + below;
  });
  return (index: number): RowLayout => {
    const at = Math.max(0, Math.min(index, entries.length - 1));
    return { length: offsets[at + 1] - offsets[at], offset: offsets[at], index };
  };
}
