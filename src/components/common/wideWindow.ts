/** From this window width on, screens are drawn in a part of the window (navigation/wideLayout.ts). */
export const WIDE_WINDOW_FROM = 900;
/** A column that lines of text, buttons and pictures stay readable in. */
export const READABLE_COLUMN_WIDTH = 680;
