/** Sizes of the partner pages for a window of the given size on the given platform. */
export interface PartnerPageLayout {
  pageHeight: number;
  buttonWidth: number;
  buttonHeight: number;
  /** The box that holds the link button at its top. */
  buttonBox: { top: number; bottom: number; left: number; right: number };
}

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
  return {
    pageHeight: height * pageShare,
    buttonWidth: width * 0.62,
    buttonHeight: short ? 40 : 32,
    buttonBox: {
      top: height * 0.71,
      bottom: ios ? iosBottom : androidBottom,
      left: 50,
      right: 50,
    },
  };
}
