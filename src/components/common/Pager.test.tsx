/*
 * Drives a pager of three text pages with made-up scroll events and a faked clock, and compares
 * the sequence of pages it reports. Turns by timer, tab or adjust action are reported at once,
 * while a swipe is played by `restAt`, which names the box the scroller stopped on. When looping,
 * the boxes are a copy of the last page, the three pages and a copy of the first, so page p lies
 * in box p + 1; otherwise the two numbers agree. The last group models a phone's scroller to
 * follow the offset itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Activity, createRef } from 'react';
import { Dimensions, ScrollView, Text } from 'react-native';

import { Pager, type PagerHandle, type PagerProps } from './Pager';

const WIDTH = Dimensions.get('window').width;
const NAMES = ['first', 'second', 'third'];

/**
 * The caller's props are spread last and so win over the defaults. Tests compare the returned
 * mock's whole call list, which catches a repeated report as well as a missing one.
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

async function advance(ms: number) {
  // The timers run inside `act`, so the state they change is rendered before the next step of the
  // test.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before a test renders, or the pager's timer would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Pager turning by itself', () => {
  it('turns every interval and stops at the last page when not looping', async () => {
    const { onPageChange } = await renderPager({ autoPlay: true, autoPlayInterval: 1000 });
    // From page 0 two intervals reach page 2, the last; the five further intervals must report
    // nothing.
    await advance(1000);
    await advance(1000);
    await advance(5000);
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('runs on from the last page to the first when looping, from the opening page', async () => {
    const { onPageChange } = await renderPager({ autoPlay: true, loop: true, initialPage: 2 });
    // No interval is given from here on: the tests count on a default of 4000 ms per turn.
    await advance(4000);
    // The pager arrives on the copy of the first page and moves to the real one.
    await restAt(4);
    // Page 2 lies in box 3, so the turn went to box 4 and reported page 0 already. Resting there
    // must not report it again, and the next turn must count from page 0, giving 1.
    await advance(4000);
    expect(onPageChange.mock.calls).toEqual([[0], [1]]);
  });

  it('takes the start of its own scroll for no rest, so the turn is not undone', async () => {
    const { onPageChange } = await renderPager({ autoPlay: true, loop: true });
    await advance(4000);
    const scroller = screen.getByTestId('Pager.scroller');
    // The web reports positions while the smooth scroll runs, the first one still on the old page.
    for (const box of [1, 1.5, 2]) {
      // Box 1 is still page 0. Were it taken for a rest, the list would gain a 0 and the next turn
      // would lead to page 1 again instead of 2.
      await fireEvent.scroll(scroller, {
        nativeEvent: { contentOffset: { x: box * WIDTH, y: 0 } },
      });
    }
    await advance(4000);
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('stops for good when a touch on the pages ends', async () => {
    const { onPageChange } = await renderPager({ autoPlay: true, loop: true });
    await advance(4000);
    await fireEvent(screen.getByTestId('Pager.scroller'), 'touchEnd');
    // Ten intervals long, so a turn that was merely postponed by the touch would show up.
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
      // With `loop` true and page 0 at the start, the scroller begins on box 1; resting on box 0,
      // the copy of the last page, has to give page 2.
      await restAt(box);
      expect(onPageChange.mock.calls).toEqual([[page]]);
    },
  );

  it('reports nothing when the scroller settles back on the page it was on', async () => {
    const { onPageChange } = await renderPager({ loop: true, initialPage: 1 });
    // Box 2 is page 1 when looping, the page already shown.
    await restAt(2);
    expect(onPageChange).not.toHaveBeenCalled();
  });

  it('reports the position in pages while scrolling', async () => {
    const onScrollProgress = jest.fn();
    await renderPager({ onScrollProgress });
    await fireEvent.scroll(screen.getByTestId('Pager.scroller'), {
      nativeEvent: { contentOffset: { x: WIDTH * 0.25, y: 0 } },
    });
    // Without looping there is no copy in front, so a quarter of the width is position 0.25.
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
    // The handle is called from outside any event, so `act` is needed for the new page to be drawn
    // before the check.
    await act(async () => handle.current?.goToPage(2));
    expect(screen.getByText('tab 3/3')).toBeTruthy();
    expect(onPageChange.mock.calls).toEqual([[1], [2]]);
  });

  it('draws one dot per page with the shown one marked', async () => {
    await renderPager({ showDots: true, initialPage: 1 });
    // The marked dot has a test ID of its own, so three pages give two plain dots and one active.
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
    // The same mock is passed again, so the call list covers both the pause and the time after it.
    await view.rerender(
      <Pager autoPlay loop onPageChange={onPageChange} pauseAutoPlay={false}>
        {NAMES.map((name) => (
          <Text key={name}>{name}</Text>
        ))}
      </Pager>,
    );
    await advance(4000);
    expect(onPageChange.mock.calls).toEqual([[1]]);
  });

  it('does not turn by itself while it has the focus', async () => {
    const { onPageChange } = await renderPager({ autoPlay: true, loop: true, pageLabel: label });
    const scroller = screen.getByTestId('Pager.scroller');
    await fireEvent(scroller, 'focus');
    await advance(12000);
    expect(onPageChange).not.toHaveBeenCalled();
    await fireEvent(scroller, 'blur');
    // One whole interval after the blur brings exactly one turn: the three that passed under focus
    // are not made up for.
    await advance(4000);
    expect(onPageChange.mock.calls).toEqual([[1]]);
  });

  it('turns both ways by the adjust actions, round the ends, and then stops turning by itself', async () => {
    const { onPageChange } = await renderPager({ autoPlay: true, loop: true, pageLabel: label });
    const scroller = screen.getByTestId('Pager.scroller');
    expect(scroller.props.accessibilityRole).toBe('adjustable');
    const adjust = (actionName: string) =>
      fireEvent(scroller, 'accessibilityAction', { nativeEvent: { actionName } });
    await adjust('decrement');
    // Going back from page 0 leads to box 0, the copy of page 2; the pager has to count from page
    // 2 afterwards, so the increment gives 0.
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
    // The touch ends the automatic turning, which is what switches the live region from "none" to
    // "polite".
    await fireEvent(screen.getByTestId('Pager.scroller'), 'touchEnd');
    await restAt(2);
    expect(announcement().props.children).toBe('second (2/3)');
    expect(announcement().props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('Pager behind another card', () => {
  // A phone's scroller: it holds no offset past its content, and one laid out to nothing (a
  // covered card) holds none at all.
  let content = 0;
  let offset = 0;
  beforeEach(() => {
    content = 0;
    offset = 0;
    jest.mocked(ScrollView.prototype.scrollTo).mockImplementation((to) => {
      const x = typeof to === 'object' && to ? (to.x ?? 0) : 0;
      // Clamped as on a phone: three pages allow offsets from 0 to 2 * WIDTH, while no content
      // forces 0, so a scroll asked for too early is lost.
      offset = Math.min(Math.max(x, 0), Math.max(content - WIDTH, 0));
    });
  });
  afterEach(() => jest.mocked(ScrollView.prototype.scrollTo).mockReset());

  // Queries skip hidden elements by default, and a covered card's content is hidden.
  const find = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

  /** The platform lays the pages out at `width` (0 while the card is covered). */
  async function layOut(width: number) {
    // The model changes before the events are sent, so a `scrollTo` made in response is clamped by
    // the new content size.
    content = width * NAMES.length;
    if (width === 0) offset = 0;
    await fireEvent(find('Pager.pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 500 } },
    });
    await fireEvent(find('Pager.scroller'), 'contentSizeChange', content, 500);
    if (width === 0) {
      // A collapsed scroller reports offset 0, which must not be mistaken for a move to the first
      // page.
      await fireEvent.scroll(find('Pager.scroller'), {
        nativeEvent: { contentOffset: { x: 0, y: 0 } },
      });
    }
  }

  function Card({ covered, initialPage }: { covered: boolean; initialPage: number }) {
    // `Activity` keeps the pager's state while hidden but cleans up its effects, so uncovering
    // runs them again on a pager that remembers its page.
    return (
      <Activity mode={covered ? 'hidden' : 'visible'}>
        <Pager
          initialPage={initialPage}
          renderTabBar={({ activePage, goToPage }) => (
            <Text onPress={() => goToPage(2)}>{`tab ${activePage + 1}`}</Text>
          )}
        >
          {NAMES.map((name) => (
            <Text key={name}>{name}</Text>
          ))}
        </Pager>
      </Activity>
    );
  }

  it('built under another card on its second page, shows that page when uncovered', async () => {
    const view = await render(<Card covered initialPage={1} />);
    await layOut(0);
    await view.rerender(<Card covered={false} initialPage={1} />);
    await layOut(WIDTH);
    // The offset is checked beside the tab because the tab alone could be right while the scroller
    // still stood on the first page.
    expect(offset).toBe(WIDTH);
    expect(screen.getByText('tab 2')).toBeTruthy();
  });

  it('keeps the page that was shown when it is covered and uncovered again', async () => {
    const view = await render(<Card covered={false} initialPage={0} />);
    await layOut(WIDTH);
    await fireEvent.press(screen.getByText('tab 1'));
    expect(offset).toBe(2 * WIDTH);
    await view.rerender(<Card covered initialPage={0} />);
    // Covering drops the offset from 2 * WIDTH to 0, so the pager itself has to restore it from
    // the page it remembers, not from `initialPage`.
    await layOut(0);
    await view.rerender(<Card covered={false} initialPage={0} />);
    await layOut(WIDTH);
    expect(offset).toBe(2 * WIDTH);
    expect(screen.getByText('tab 3')).toBeTruthy();
  });
});
