/**
 * The tab bar's own height, above the navigation bar. It lies over the lower part of each
 * tab's screen, so the screens keep this much free at their bottom.
 */
export const TAB_BAR_HEIGHT = 50;
