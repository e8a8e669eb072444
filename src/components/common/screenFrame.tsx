import React, { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * The box a screen is laid out in. On a phone it is the window; on a wide window the navigation
 * gives a screen a narrower part of it (a readable column, or one side of the networking tab),
 * and the sizes that follow "the screen's width" follow that part instead.
 */
export interface ScreenFrame {
  width: number;
  height: number;
  /** The window is wide and the screen is drawn in a part of it. */
  wide: boolean;
}

const ScreenFrameContext = createContext<ScreenFrame | null>(null);

/** Takes the sizes one by one, so that its screens are drawn again only when one changes. */
export function ScreenFrameProvider({
  width,
  height,
  wide,
  children,
}: ScreenFrame & { children: React.ReactNode }) {
  const frame = useMemo(() => ({ width, height, wide }), [width, height, wide]);
  return <ScreenFrameContext.Provider value={frame}>{children}</ScreenFrameContext.Provider>;
}

/** The frame of the screen being drawn: the window itself outside the navigation. */
export function useScreenFrame(): ScreenFrame {
  const window = useWindowDimensions();
  const frame = useContext(ScreenFrameContext);
  return frame ?? { width: window.width, height: window.height, wide: false };
}
