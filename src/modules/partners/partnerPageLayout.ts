/** Sizes of the partner pages for a window of the given size on the given platform. */
export interface PartnerPageLayout {
  pageHeight: number;
  buttonWidth: number;
  buttonHeight: number;
  /** The box that holds the link button at its top. */
  buttonBox: { top: number; bottom: number; left: number; right: number };
}

/** The partner's name bar above the pages. */
export const NAME_BAR_HEIGHT = 25;
/** Free space between the pages and the link button below them. */
const BUTTON_GAP = 4;

export function partnerPageLayout(
  width: number,
  height: number,
  platform: string,
): PartnerPageLayout {
  const ios = platform === 'ios';
  const short = height < 550;
  let pageShare = ios ? 0.67 : 0.7;
  if (height < 500) pageShare = 0.62;
  const androidBottom = short ? 4 : 5;
  const iosBottom = short ? 52 : 130;
  const buttonTop = height * 0.71;
  return {
    // The button never lies over the picture: what an advertisement prints at its foot (the
    // partner's web address) stays in view on a short screen too.
    pageHeight: Math.min(height * pageShare, buttonTop - NAME_BAR_HEIGHT - BUTTON_GAP),
    buttonWidth: width * 0.62,
    buttonHeight: short ? 40 : 32,
    buttonBox: {
      top: buttonTop,
      bottom: ios ? iosBottom : androidBottom,
      left: 50,
      right: 50,
    },
  };
}
