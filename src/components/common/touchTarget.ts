import type { Insets, ViewStyle } from 'react-native';

/** The smallest hit area a finger can press reliably, in both directions. */
export const MIN_TOUCH_TARGET = 44;

function reachOf(size: number): number {
  return Math.max(0, (MIN_TOUCH_TARGET - size) / 2);
}

/**
 * The box of a control whose content is drawn `width` by `height`, grown to at least the minimum
 * hit area evenly on all sides, with the growth taken back by negative margins: the layout
 * around the control stays as it was. Content is centred in the box.
 */
export function touchTarget(width: number, height: number): ViewStyle {
  const x = reachOf(width);
  const y = reachOf(height);
  return {
    width: width + 2 * x,
    height: height + 2 * y,
    marginHorizontal: -x,
    marginVertical: -y,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/**
 * For a control whose drawn box must keep its size: how far beyond it a press still counts
 * (the platforms' hitSlop), so the hit area is at least the minimum.
 */
export function hitReach(width: number, height: number): Insets {
  const x = reachOf(width);
  const y = reachOf(height);
  return { left: x, right: x, top: y, bottom: y };
}
