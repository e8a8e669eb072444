/*
 * Drives Pager through its props, its ref and the events of its scroller, and judges it by the
 * pages it reports and what it draws. No real scrolling or layout happens: restAt and the scroll
 * events supply the offsets a device would send, and advance moves fake time for the automatic
 * turning. With looping the three pages lie in five boxes: box 0 copies the last page, boxes 1 to
 * 3 are the real ones and box 4 copies the first. Without looping, box and page numbers are the
 * same.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Dimensions, Text } from 'react-native';

import { Pager, type PagerHandle, type PagerProps } from './Pager';

/**
 * Pager starts with the window's width and no test sends a layout event, so one box is exactly
 * this wide and position * WIDTH lands on a box edge.
 */
const WIDTH = Dimensions.get('window').width;
const NAMES = ['first', 'second', 'third'];

/**
 * The props are spread after the mock, so a caller's own onPageChange would replace it and the
 * returned mock would stay uncalled.
 */
async function renderPager(props: Partial<PagerProps> = {}, ref?: React.Ref<PagerHandle>) {
  const onPageChange = jest.fn();
  const view = await render(
    <Pager ref={ref} onPageChange={onPageChange} {...props}>
      {NAMES.map((name) => (
        <Text key={name}>{name}</Text>
      ))}
    </Pager>,
  );
  return { onPageChange, view };
}

/** The scroller came to rest on its `position`-th page box (copies included). */
async function restAt(position: number) {
  await fireEvent(screen.getByTestId('Pager.scroller'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: position * WIDTH, y: 0 } },
  });
}

/**
 * The act wrapper applies the state changes that the timer callbacks cause before the next check
 * reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers must be in place before a pager is drawn, since its interval starts in an effect on
// mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Pager turning by itself', () => {
  it('turns every interval and stops at the last page when not looping', async () => {
    const { onPageChange } = await renderPager({ autoPlay: true, autoPlayInterval: 1000 });
    await advance(1000);
    await advance(1000);
    // The third tick finds no page after 2: the turn fails, the automatic turning switches off and
    // nothing is reported.
    await advance(5000);
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('runs on from the last page to the first when looping, from the opening page', async () => {
    const { onPageChange } = await renderPager({ autoPlay: true, loop: true, initialPage: 2 });
    await advance(4000);
    // The pager arrives on the copy of the first page and moves to the real one.
    await restAt(4);
    // Page 2 starts in box 3, so the first turn went to box 4 and reported 0. After the jump back
    // to box 1, this turn reaches box 2, which is page 1.
    await advance(4000);
    expect(onPageChange.mock.calls).toEqual([[0], [1]]);
  });

  it('takes the start of its own scroll for no rest, so the turn is not undone', async () => {
    const { onPageChange } = await renderPager({ autoPlay: true, loop: true });
    await advance(4000);
    const scroller = screen.getByTestId('Pager.scroller');
    // The web reports positions while the smooth scroll runs, the first one still on the old page.
    for (const box of [1, 1.5, 2]) {
      await fireEvent.scroll(scroller, {
        nativeEvent: { contentOffset: { x: box * WIDTH, y: 0 } },
      });
    }
    // Box 1 is on a page but is not box 2, where the turn is heading, so it is ignored; taken as a
    // rest it would report page 0 again. Arrival at box 2 clears the heading, and this turn goes
    // on to box 3, page 2.
    await advance(4000);
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('stops for good when a touch on the pages ends', async () => {
    const { onPageChange } = await renderPager({ autoPlay: true, loop: true });
    await advance(4000);
    await fireEvent(screen.getByTestId('Pager.scroller'), 'touchEnd');
    // Ten intervals of the default 4000 ms pass without a turn.
    await advance(40000);
    expect(onPageChange.mock.calls).toEqual([[1]]);
  });

  it('leaves no timer behind when removed', async () => {
    const { onPageChange, view } = await renderPager({ autoPlay: true, loop: true });
    await view.unmount();
    await advance(10000);
    expect(onPageChange).not.toHaveBeenCalled();
  });
});

describe('Pager swipes', () => {
  it.each([
    // [loop, initial page, box the scroller rests on, page reported]
    [false, 0, 1, 1],
    [false, 1, 0, 0],
    [true, 0, 0, 2], // back from the first page: the copy of the last
    [true, 2, 4, 0], // on from the last page: the copy of the first
    [true, 0, 2, 1],
  ])(
    'loop %s, from page %i, resting on box %i shows page %i',
    async (loop, initialPage, box, page) => {
      const { onPageChange } = await renderPager({ loop, initialPage });
      await restAt(box);
      expect(onPageChange.mock.calls).toEqual([[page]]);
    },
  );

  it('reports nothing when the scroller settles back on the page it was on', async () => {
    const { onPageChange } = await renderPager({ loop: true, initialPage: 1 });
    // Page 1 lies in box 2 when looping, so the page equals the one last reported and no call is
    // made.
    await restAt(2);
    expect(onPageChange).not.toHaveBeenCalled();
  });

  it('reports the position in pages while scrolling', async () => {
    const onScrollProgress = jest.fn();
    await renderPager({ onScrollProgress });
    await fireEvent.scroll(screen.getByTestId('Pager.scroller'), {
      nativeEvent: { contentOffset: { x: WIDTH * 0.25, y: 0 } },
    });
    expect(onScrollProgress).toHaveBeenLastCalledWith(0.25);
  });
});

describe('Pager slots', () => {
  it('gives the tab bar the active page and a way to go to a page', async () => {
    const handle = createRef<PagerHandle>();
    const { onPageChange } = await renderPager(
      {
        renderTabBar: ({ activePage, goToPage, pageCount }) => (
          <Text onPress={() => goToPage(1)}>{`tab ${activePage + 1}/${pageCount}`}</Text>
        ),
      },
      handle,
    );
    await fireEvent.press(screen.getByText('tab 1/3'));
    expect(screen.getByText('tab 2/3')).toBeTruthy();
    await act(async () => handle.current?.goToPage(2));
    expect(screen.getByText('tab 3/3')).toBeTruthy();
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('draws one dot per page with the shown one marked', async () => {
    await renderPager({ showDots: true, initialPage: 1 });
    expect(screen.getAllByTestId('Pager.dot')).toHaveLength(2);
    await restAt(2);
    expect(screen.getAllByTestId('Pager.dot.active')).toHaveLength(1);
    expect(screen.getAllByTestId('Pager.dot')).toHaveLength(2);
  });
});

describe('Pager for keyboards and screen readers', () => {
  const label = (page: number) => `${NAMES[page]} (${page + 1}/${NAMES.length})`;

  it('does not turn by itself while paused, and goes on once the pause ends', async () => {
    const { onPageChange, view } = await renderPager({
      autoPlay: true,
      loop: true,
      pauseAutoPlay: true,
    });
    await advance(12000);
    expect(onPageChange).not.toHaveBeenCalled();
    await view.rerender(
      <Pager autoPlay loop onPageChange={onPageChange} pauseAutoPlay={false}>
        {NAMES.map((name) => (
          <Text key={name}>{name}</Text>
        ))}
      </Pager>,
    );
    // The interval is created when the pause ends, so a full 4000 ms must pass before the first
    // turn.
    await advance(4000);
    expect(onPageChange.mock.calls).toEqual([[1]]);
  });

  it('does not turn by itself while it has the focus', async () => {
    // The pageLabel prop is needed here: the focus and blur handlers are attached only with it.
    const { onPageChange } = await renderPager({ autoPlay: true, loop: true, pageLabel: label });
    const scroller = screen.getByTestId('Pager.scroller');
    await fireEvent(scroller, 'focus');
    await advance(12000);
    expect(onPageChange).not.toHaveBeenCalled();
    await fireEvent(scroller, 'blur');
    await advance(4000);
    expect(onPageChange.mock.calls).toEqual([[1]]);
  });

  it('turns both ways by the adjust actions, round the ends, and then stops turning by itself', async () => {
    const { onPageChange } = await renderPager({ autoPlay: true, loop: true, pageLabel: label });
    const scroller = screen.getByTestId('Pager.scroller');
    expect(scroller.props.accessibilityRole).toBe('adjustable');
    const adjust = (actionName: string) =>
      fireEvent(scroller, 'accessibilityAction', { nativeEvent: { actionName } });
    // From box 1 back to box 0 shows page 2; after the jump to box 3, the increment goes to box 4,
    // page 0.
    await adjust('decrement');
    await restAt(0);
    await adjust('increment');
    await advance(12000);
    expect(onPageChange.mock.calls).toEqual([[2], [0]]);
  });

  it('announces the shown page, quietly while the pages turn by themselves', async () => {
    await renderPager({ autoPlay: true, loop: true, pageLabel: label });
    const announcement = () => screen.getByTestId('Pager.announcement');
    expect(announcement().props.children).toBe('first (1/3)');
    expect(announcement().props.accessibilityLiveRegion).toBe('none');
    await fireEvent(screen.getByTestId('Pager.scroller'), 'touchEnd');
    // The touch ended the turning, so the region becomes polite; box 2 holds page 1, announced as
    // 2 of 3.
    await restAt(2);
    expect(announcement().props.children).toBe('second (2/3)');
    expect(announcement().props.accessibilityLiveRegion).toBe('polite');
  });
});
