/**
 * Pager: a horizontal, swipeable row of pages, one page as wide as the pager.
 *
 * Props (all optional but `children`):
 * - children            the pages, in order (one child per page).
 * - initialPage         the page shown first (default 0). Read once, when the pager is created.
 * - loop                after the last page comes the first and before the first the last.
 * - autoPlay            turn to the next page by itself every `autoPlayInterval` ms (default 4000).
 *                       Without `loop` the turning stops at the last page.
 * - stopAutoPlayOnTouch (default true) the first touch on the pages that ends (a finger lifted, a
 *                       mouse button released, a drag or wheel scroll on the web) switches the turning
 *                       off for as long as the pager exists.
 * - onPageChange(page)  called on every change of the page shown, by a swipe, by the automatic
 *                       turning or by goToPage; not for the initial page.
 * - onScrollProgress(p) called while scrolling with the position in pages (0 on the first page,
 *                       1 on the second, fractions between).
 * - showDots            a row of page dots over the bottom of the pages;
 *   dotColor / activeDotColor their colours.
 * - renderTabBar(bar)   a slot drawn above the pages, e.g. a row of page labels with an underline.
 *                       It gets { pageCount, activePage, scrollProgress (an Animated.Value in pages,
 *                       for underlines that follow the finger), goToPage(page) }.
 * - pauseAutoPlay       while true the pager does not turn by itself (e.g. a screen reader is on).
 * - pageLabel(page)     names a page for assistive technology. With it the pages are one
 *                       control: focusable, turned with the arrow keys (on the web) or a screen
 *                       reader's adjust gestures (natively), the shown page announced. The pages
 *                       do not turn by themselves while the control has the focus, and a turn
 *                       of the participant's own stops the turning like a touch does.
 * - accessibilityLabel  the name of that control.
 * - style               style of the pager's outer box; pageStyle of each page box.
 *
 * Ref (PagerHandle): goToPage(page, animated = true) shows the given page.
 *
 * The pages are a paging ScrollView, so swipes work with the platform's own physics; on the web
 * react-native-web turns that into CSS scroll snapping (mouse drag where the browser allows it,
 * touch, wheel or trackpad). Looping is done with a copy of the last page before the first and of
 * the first after the last: on landing on a copy the pager jumps, without animation, to the real page.
 * The scroller follows the active page whenever it shows: a pager built behind another card
 * (laid out to nothing natively) or uncovered again is put on that page once it has its size,
 * so the tab bar and the page shown always agree.
 * Timers stop when the pager is removed.
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './text';

export interface PagerTabBarProps {
  pageCount: number;
  activePage: number;
  /** Scroll position in pages, updated continuously while the pages move. */
  scrollProgress: Animated.Value;
  goToPage: (page: number) => void;
}

export interface PagerProps {
  children: React.ReactNode;
  initialPage?: number;
  loop?: boolean;
  autoPlay?: boolean;
  autoPlayInterval?: number;
  stopAutoPlayOnTouch?: boolean;
  onPageChange?: (page: number) => void;
  onScrollProgress?: (progress: number) => void;
  showDots?: boolean;
  dotColor?: string;
  activeDotColor?: string;
  renderTabBar?: (bar: PagerTabBarProps) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
  pageStyle?: StyleProp<ViewStyle>;
  pauseAutoPlay?: boolean;
  pageLabel?: (page: number) => string;
  accessibilityLabel?: string;
}

export interface PagerHandle {
  goToPage: (page: number, animated?: boolean) => void;
}

/** Where a page's real position and its position in the scroller differ by the leading copy. */
export function physicalFor(page: number, loop: boolean): number {
  return loop ? page + 1 : page;
}

/** The real page that a scroller position shows; the copies map to the pages they copy. */
export function logicalFor(physical: number, count: number, loop: boolean): number {
  if (!loop) return Math.min(Math.max(physical, 0), count - 1);
  if (physical <= 0) return count - 1;
  if (physical >= count + 1) return 0;
  return physical - 1;
}

function clampPage(page: number, count: number): number {
  if (!Number.isFinite(page)) return 0;
  return Math.min(Math.max(Math.round(page), 0), Math.max(count - 1, 0));
}

export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  {
    children,
    initialPage = 0,
    loop = false,
    autoPlay = false,
    autoPlayInterval = 4000,
    stopAutoPlayOnTouch = true,
    onPageChange,
    onScrollProgress,
    showDots = false,
    dotColor = 'rgba(0,0,0,0.2)',
    activeDotColor = '#ffffff',
    renderTabBar,
    style,
    pageStyle,
    pauseAutoPlay = false,
    pageLabel,
    accessibilityLabel,
  },
  ref,
) {
  const pages = useMemo(() => React.Children.toArray(children), [children]);
  const count = pages.length;
  // Looping needs at least two pages; one page has nothing to loop to.
  const looping = loop && count > 1;

  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [activePage, setActivePage] = useState(() => clampPage(initialPage, count));
  const [autoPlaying, setAutoPlaying] = useState(autoPlay);
  const [focused, setFocused] = useState(false);
  const turning = autoPlaying && !pauseAutoPlay && !focused;

  const scroller = useRef<ScrollView>(null);
  const physical = useRef(physicalFor(clampPage(initialPage, count), looping));
  const reported = useRef(clampPage(initialPage, count));
  const offset = useRef(0);
  const progress = useRef(new Animated.Value(clampPage(initialPage, count))).current;
  /** The scroller's content width when the pager last put it on its page. */
  const positionedFor = useRef(0);
  /** The pages' box has no width: a covered card natively is laid out to nothing. */
  const collapsed = useRef(false);
  /** The box an animated scroll of ours is on its way to; null when none is. */
  const heading = useRef<number | null>(null);

  // Callbacks change with every redraw of the owner; timers and scroll handlers read the latest.
  const latest = useRef({ onPageChange, onScrollProgress });
  useEffect(() => {
    latest.current = { onPageChange, onScrollProgress };
  }, [onPageChange, onScrollProgress]);

  const report = useCallback(
    (page: number) => {
      setActivePage(page);
      if (page !== reported.current) {
        reported.current = page;
        latest.current.onPageChange?.(page);
      }
    },
    [setActivePage],
  );

  const scrollToPhysical = useCallback(
    (target: number, animated: boolean) => {
      physical.current = target;
      // Until an animated scroll arrives, the positions it passes (its start included) are no rest.
      heading.current = animated ? target : null;
      scroller.current?.scrollTo({ x: target * width, y: 0, animated });
    },
    [width],
  );

  /** From a copy, jump to the real page it copies. */
  const leaveCopy = useCallback(() => {
    if (!looping) return;
    if (physical.current <= 0) scrollToPhysical(count, false);
    else if (physical.current >= count + 1) scrollToPhysical(1, false);
  }, [looping, count, scrollToPhysical]);

  const goToPage = useCallback(
    (page: number, animated = true) => {
      const target = clampPage(page, count);
      leaveCopy();
      scrollToPhysical(physicalFor(target, looping), animated);
      report(target);
    },
    [count, looping, leaveCopy, scrollToPhysical, report],
  );

  useImperativeHandle(ref, () => ({ goToPage }), [goToPage]);

  /** One step forward, through the trailing copy when looping; false when at the end. */
  const turn = useCallback((): boolean => {
    leaveCopy();
    const next = physical.current + 1;
    if (!looping && next > count - 1) return false;
    scrollToPhysical(next, true);
    report(logicalFor(next, count, looping));
    return true;
  }, [leaveCopy, looping, count, scrollToPhysical, report]);

  /** One step back, through the leading copy when looping; false when at the start. */
  const turnBack = useCallback((): boolean => {
    leaveCopy();
    const previous = physical.current - 1;
    if (!looping && previous < 0) return false;
    scrollToPhysical(previous, true);
    report(logicalFor(previous, count, looping));
    return true;
  }, [leaveCopy, looping, count, scrollToPhysical, report]);

  useEffect(() => {
    if (!turning || count < 2) return undefined;
    const timer = setInterval(() => {
      if (!turn()) setAutoPlaying(false);
    }, autoPlayInterval);
    return () => clearInterval(timer);
  }, [turning, autoPlayInterval, count, turn]);

  /** A turn asked for by the participant (keys, screen reader): the turning by itself ends. */
  const turnBy = useCallback(
    (direction: 1 | -1) => {
      if (stopAutoPlayOnTouch) setAutoPlaying(false);
      if (direction === 1) turn();
      else turnBack();
    },
    [stopAutoPlayOnTouch, turn, turnBack],
  );

  const onKeyDown = useCallback(
    (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== 'ArrowRight' && key !== 'ArrowLeft') return;
      event.preventDefault?.();
      turnBy(key === 'ArrowRight' ? 1 : -1);
    },
    [turnBy],
  );

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') turnBy(1);
      if (event.nativeEvent.actionName === 'decrement') turnBy(-1);
    },
    [turnBy],
  );

  // A finger or the mouse wheel takes over from a scroll of ours.
  const touchStarted = useCallback(() => {
    heading.current = null;
  }, []);

  const touchEnded = useCallback(() => {
    if (stopAutoPlayOnTouch) setAutoPlaying(false);
  }, [stopAutoPlayOnTouch]);

  const wheeled = useCallback(() => {
    touchStarted();
    touchEnded();
  }, [touchStarted, touchEnded]);

  /** The scroller came to rest at `x`: report the page and leave a copy. */
  const settle = useCallback(
    (x: number) => {
      if (width <= 0) return;
      const at = Math.round(x / width);
      physical.current = at;
      report(logicalFor(at, count, looping));
      leaveCopy();
    },
    [width, count, looping, report, leaveCopy],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A scroller laid out to nothing reports offsets that say nothing about the page.
      if (collapsed.current) return;
      const x = event.nativeEvent.contentOffset.x;
      offset.current = x;
      if (width <= 0) return;
      const inPages = x / width - (looping ? 1 : 0);
      progress.setValue(inPages);
      latest.current.onScrollProgress?.(inPages);
      // On the web there is no end-of-momentum event: a position exactly on a page is the rest.
      const onPage = Math.abs(x - Math.round(x / width) * width) < 1;
      if (heading.current !== null) {
        if (onPage && Math.round(x / width) === heading.current) heading.current = null;
        else return;
      }
      if (onPage) settle(x);
    },
    [width, looping, progress, settle],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (collapsed.current) return;
      heading.current = null;
      settle(event.nativeEvent.contentOffset.x);
    },
    [settle],
  );

  /** Puts the scroller on the active page, without animation, and the underline with it. */
  const position = useCallback(
    (pageWidth: number) => {
      if (pageWidth <= 0) return;
      heading.current = null;
      scroller.current?.scrollTo({ x: physical.current * pageWidth, y: 0, animated: false });
      progress.setValue(physical.current - (looping ? 1 : 0));
    },
    [looping, progress],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.width;
      if (measured <= 0) {
        collapsed.current = true;
        return;
      }
      const reopened = collapsed.current;
      collapsed.current = false;
      if (Math.abs(measured - width) >= 1) {
        setWidth(measured);
        positionedFor.current = 0;
      } else if (reopened) {
        // The scroller lost its offset while it had no size.
        position(measured);
      }
    },
    [width, position],
  );

  // The page is put in place once the scroller's content reaches it: a scroller built with no
  // size (behind another card) cannot hold an offset yet, and one that was resized needs the
  // offset of the new width.
  const onContentSizeChange = useCallback(
    (contentWidth: number) => {
      if (width <= 0 || contentWidth < (physical.current + 1) * width - 1) return;
      if (Math.abs(contentWidth - positionedFor.current) < 1) return;
      positionedFor.current = contentWidth;
      position(width);
    },
    [width, position],
  );

  // Each time the pager shows (first drawn, or uncovered: a covered card's effects run again)
  // and after a resize, the scroller is brought to the page that the tab bar shows.
  useLayoutEffect(() => position(width), [position, width]);

  const laidOut = looping ? [pages[count - 1], ...pages, pages[0]] : pages;

  // With page names the pages are one control for keyboards and screen readers.
  const control = pageLabel
    ? {
        focusable: true,
        accessibilityLabel,
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
        ...(Platform.OS === 'web'
          ? { onKeyDown }
          : {
              accessibilityRole: 'adjustable' as const,
              accessibilityValue: { text: pageLabel(activePage) },
              accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
              onAccessibilityAction,
            }),
      }
    : null;

  return (
    <View style={[styles.pager, style]}>
      {renderTabBar
        ? renderTabBar({ pageCount: count, activePage, scrollProgress: progress, goToPage })
        : null}
      <View style={styles.pages} onLayout={onLayout} testID="Pager.pages">
        <Animated.ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          contentOffset={{ x: physical.current * width, y: 0 }}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumScrollEnd}
          onContentSizeChange={onContentSizeChange}
          onScrollBeginDrag={touchStarted}
          onTouchStart={touchStarted}
          onScrollEndDrag={touchEnded}
          onTouchEnd={touchEnded}
          // Mouse and wheel on the web; react-native-web passes these on to the scroller.
          {...(Platform.OS === 'web'
            ? ({ onMouseDown: touchStarted, onMouseUp: touchEnded, onWheel: wheeled } as object)
            : null)}
          testID="Pager.scroller"
          {...control}
        >
          {laidOut.map((page, i) => (
            <View key={i} style={[{ width }, styles.page, pageStyle]}>
              {page}
            </View>
          ))}
        </Animated.ScrollView>
        {showDots ? (
          <View style={styles.dots} pointerEvents="none">
            {pages.map((_, i) => (
              <View
                key={i}
                testID={i === activePage ? 'Pager.dot.active' : 'Pager.dot'}
                style={[
                  styles.dot,
                  { backgroundColor: i === activePage ? activeDotColor : dotColor },
                ]}
              />
            ))}
          </View>
        ) : null}
        {pageLabel ? (
          // Read out when the page changes, unless the pages are turning by themselves.
          <Text
            testID="Pager.announcement"
            aria-live={turning ? 'off' : 'polite'}
            accessibilityLiveRegion={turning ? 'none' : 'polite'}
            style={styles.announcement}
          >
            {pageLabel(activePage)}
          </Text>
        ) : null}
      </View>
    </View>
  );
});
Pager.displayName = 'Pager';

const styles = StyleSheet.create({
  pager: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 25,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  // Heard, not seen.
  announcement: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
