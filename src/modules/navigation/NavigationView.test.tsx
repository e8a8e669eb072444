/*
 * Checks the headers, the tab bar, the system bar insets and the card transitions of the
 * navigation view. Some tests hand the view plain state and mocked callbacks, so a press is only
 * recorded. The store tests draw the container instead, where a press runs through the reducer and
 * back into the view. Fake timers hold a slide at its start until finishTransitions moves the
 * clock past its end. Text and label queries pass over covered cards unless asked for hidden
 * elements, so a null result means not in view, and the card may still be mounted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { VorluColors } from '../../components/common/VorluColors';
import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import type { AppStore } from '../../store/types';
import { setFilterModalOpen, setSearchText } from '../network/NetworkState';
import { CARD_TRANSITION_MS } from './CardStack';
import { initialState, pushRoute, type NavigationStateData } from './NavigationState';
import { NavigationView, tabBarGrowth } from './NavigationView';
import NavigationViewContainer from './NavigationViewContainer';
import { TabBarButton } from './TabBarButton';

// The real screens belong to their features; here each route key draws a stand-in naming it.
jest.mock('./scenes', () => {
  // Jest lifts the mock above the imports, so the factory loads what it needs itself instead of
  // using a binding from the top of the module.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const keys = [
    'Network',
    'Chat',
    'Program',
    'Presentation',
    'Parallel',
    'Partners',
    'Partner',
    'Info',
    'Settings',
  ];
  // Each component is made once and handed out again on every lookup. A new function per call
  // would be a new component type to React, which would remount the screen on each draw.
  const stand = Object.fromEntries(keys.map((key) => [key, () => <Text>{`scene ${key}`}</Text>]));
  return {
    sceneFor: (key: string) => {
      // The test of a route key without a screen expects this exact message. A test that pushes
      // Meeting, Participant or Introduction has to add that key to the list first, or it stops
      // here too.
      if (!stand[key]) throw new Error('Unknown navigation key: ' + key);
      return stand[key];
    },
  };
});

/**
 * toJS builds new objects on every call, so a test may change the result without touching
 * initialState or another test.
 */
const plainInitial = () => initialState.toJS() as unknown as NavigationStateData;

function withStack(
  tabIndex: number,
  routes: { key: string; title: string }[],
): NavigationStateData {
  // With tab 0 and the routes Network and Chat, NetworkTab becomes { index: 1, routes: [Network,
  // Chat] }; the other tabs keep their single root. The index follows the last route, as the
  // reducer keeps it after a push.
  const state = plainInitial();
  state.tabs.index = tabIndex;
  const tabKey = state.tabs.routes[tabIndex].key;
  state[tabKey] = { index: routes.length - 1, routes };
  return state;
}

async function renderView(navigationState: NavigationStateData) {
  // The state passed in stays fixed: pressing a tab or the back button calls a mock and leaves the
  // same screen drawn.
  const callbacks = { switchTab: jest.fn(), onNavigateBack: jest.fn(), openFilterModal: jest.fn() };
  await render(<NavigationView navigationState={navigationState} {...callbacks} />);
  return callbacks;
}

async function renderWithStore() {
  // A store per call, so routes pushed in one test are not there in the next.
  const store = createAppStore(rootReducer) as AppStore;
  // The Profiler calls this when something inside it commits an update, which makes its call count
  // a measure of redraws.
  const onRender = jest.fn();
  await render(
    <Provider store={store as never}>
      <Profiler id="navigation" onRender={onRender}>
        <NavigationViewContainer />
      </Profiler>
    </Provider>,
  );
  return { store, onRender };
}

const tab = (title: string) => screen.getByRole('tab', { name: title });

async function finishTransitions() {
  await act(async () => {
    // 250 ms of slide plus 50 to spare. The act also flushes the state update made when the
    // animation ends, which drops a popped card or lets a pushed one take touches.
    jest.advanceTimersByTime(CARD_TRANSITION_MS + 50);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('headers', () => {
  it.each([
    [0, 'Network', true],
    [1, 'Program', false],
    [2, 'Partners', false],
    [3, 'Info', false],
    [4, 'Settings', false],
  ])('tab %i root "%s": the logo header, filter button %s', async (position, key, filter) => {
    // The index is replaced in a copied tabs object; the routes and each tab's own stack stay as
    // in the initial state.
    const callbacks = await renderView({
      ...plainInitial(),
      tabs: { ...plainInitial().tabs, index: position },
    });
    expect(screen.getByText(`scene ${key}`)).toBeTruthy();
    expect(screen.getByTestId('LogoHeader')).toBeTruthy();
    expect(screen.queryByLabelText('Takaisin')).toBeNull();
    expect(screen.queryAllByLabelText('Suodata')).toHaveLength(filter ? 1 : 0);
    if (filter) {
      await fireEvent.press(screen.getByLabelText('Suodata'));
      expect(callbacks.openFilterModal).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    [0, 'Chat', 'Maija'],
    [1, 'Parallel', 'Logistiikan digitalisaatio'],
    [2, 'Partner', 'Kumppani'],
  ])(
    'tab %i pushed "%s": back button and the title "%s", no filter',
    async (position, key, title) => {
      // The tab's own root goes under the pushed route. A stack first drawn with two routes has no
      // transition, so the header can be pressed without advancing the timers.
      const root = plainInitial()[plainInitial().tabs.routes[position].key].routes[0];
      const callbacks = await renderView(withStack(position, [root, { key, title }]));
      const header = screen.getByTestId('StandardHeader');
      expect(within(header).getByText(title)).toBeTruthy();
      expect(screen.queryByLabelText('Suodata')).toBeNull();
      await fireEvent.press(screen.getByLabelText('Takaisin'));
      expect(callbacks.onNavigateBack).toHaveBeenCalledTimes(1);
    },
  );

  it('stops with an error for a route key that has no screen', async () => {
    // React logs an error thrown while drawing; the mock keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      renderView(
        withStack(0, [
          { key: 'Network', title: 'Verkostoidu' },
          { key: 'Nowhere', title: '?' },
        ]),
      ),
    ).rejects.toThrow('Unknown navigation key: Nowhere');
  });
});

describe('tab bar', () => {
  it('draws the five tabs in order with the current one selected, and reports presses', async () => {
    const callbacks = await renderView({
      ...plainInitial(),
      tabs: { ...plainInitial().tabs, index: 3 },
    });
    // The matches come in tree order, so comparing the whole list checks the order of the tabs as
    // well as their titles.
    const titles = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
    expect(titles).toEqual(['VERKOSTOIDU', 'OHJELMA', 'KUMPPANIT', 'INFO', 'OMAT TIEDOT']);
    expect(tab('INFO').props.accessibilityState.selected).toBe(true);
    // Icon and label: red for the selected tab, grey for the others.
    for (const title of titles) {
      // The pattern matches any text that has a character. The icon is a font glyph and so counts
      // as text, which gives two matches: the icon first, then the label.
      const [icon, label] = within(tab(title)).getAllByText(/./);
      const selected = title === 'INFO';
      // The icon and the label use two different red constants when selected, so each is compared
      // with its own; the grey is shared.
      expect(icon).toHaveStyle({
        color: selected ? VorluColors.ConferencePunainen : VorluColors.ConferenceHarmaa,
      });
      expect(label).toHaveStyle({
        color: selected ? VorluColors.Punainen1 : VorluColors.ConferenceHarmaa,
      });
    }
    await fireEvent.press(tab('KUMPPANIT'));
    expect(callbacks.switchTab).toHaveBeenCalledWith(2);
  });

  it.each([
    ['EvilIcon', 'calendar', 2],
    ['VorluIcon', 'kumppanit', 2],
    ['Ionicons', 'calendar', 1],
    [undefined, 'calendar', 1],
  ])(
    'icon set %s: %i text parts (icon and label, or the label alone)',
    async (set, name, parts) => {
      await render(
        <TabBarButton
          text="OHJELMA"
          action={() => {}}
          isSelected
          iconComponent={set}
          iconName={name}
          iconSize={30}
        />,
      );
      // An icon set the button doesn't draw leaves only the label, so the count drops from 2 to 1
      // and the tab keeps its name.
      expect(within(tab('OHJELMA')).getAllByText(/./)).toHaveLength(parts);
      expect(screen.getByText('OHJELMA')).toHaveStyle({ color: '#E6002A', fontSize: 9 });
    },
  );
});

describe('under the system bars', () => {
  const frame = { x: 0, y: 0, width: 400, height: 800 };
  // Flattening merges a style list with later entries winning: the header's fixed height of 56
  // gives way to the height that includes the inset.
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  // The browser and a phone without bars get 0; an edge-to-edge phone its status and navigation
  // bars' heights.
  it.each([
    [0, 0],
    [24, 48],
  ])(
    'status bar %i, navigation bar %i: headers start below the one, the tab bar lies above the other',
    async (top, bottom) => {
      const callbacks = {
        switchTab: jest.fn(),
        onNavigateBack: jest.fn(),
        openFilterModal: jest.fn(),
      };
      const insets = { top, bottom, left: 0, right: 0 };
      // Both draws share this tree, so the second one updates the mounted view. The card stack
      // then sees the longer route list as a push, not as a first draw.
      const draw = (navigationState: NavigationStateData) => (
        <SafeAreaProvider initialMetrics={{ insets, frame }}>
          <NavigationView navigationState={navigationState} {...callbacks} />
        </SafeAreaProvider>
      );
      await render(draw(plainInitial()));
      // (A larger system font makes the bar taller as well.)
      const window = Dimensions.get('window');
      const titles = plainInitial().tabs.routes.map((route) => route.title);
      // Taken from the view's own function, so the sums below hold whatever font scale and window
      // width the test environment reports.
      const growth = tabBarGrowth(window.fontScale, titles, window.width);
      // With a status bar of 24 the header is 80 high with 24 of padding, which leaves its content
      // the usual 56.
      expect(styleOf('LogoHeader')).toMatchObject({ height: 56 + top, paddingTop: top });
      // The bar's grey reaches the window's edge; its buttons keep their 50 above the inset.
      expect(styleOf('TabBar')).toMatchObject({
        height: 50 + growth + bottom,
        paddingBottom: bottom,
        bottom: 0,
      });
      // The cards end above the navigation bar, so the tab bar still covers their lowest 50.
      expect(styleOf('NavigationView')).toMatchObject({ paddingBottom: growth + bottom });

      await screen.rerender(
        draw(withStack(0, [plainInitial().NetworkTab.routes[0], { key: 'Chat', title: 'Maija' }])),
      );
      await finishTransitions();
      expect(styleOf('StandardHeader')).toMatchObject({ height: 56 + top, paddingTop: top });
    },
  );
});

describe('navigation with the store', () => {
  it('a tab press switches the tab; pressing the shown tab changes nothing', async () => {
    const { store } = await renderWithStore();
    await act(async () => {
      store.dispatch(pushRoute({ key: 'Chat', title: 'Maija' }));
    });
    await finishTransitions();
    const before = store.getState().get('navigationState');
    await fireEvent.press(tab('VERKOSTOIDU'));
    // Compared by identity: for the index already shown the reducer returns the very same state,
    // so even an equal copy would fail here.
    expect(store.getState().get('navigationState')).toBe(before);
    expect(screen.getByText('scene Chat')).toBeTruthy();

    await fireEvent.press(tab('OHJELMA'));
    expect(store.getState().getIn(['navigationState', 'tabs', 'index'])).toBe(1);
    expect(screen.getByText('scene Program')).toBeTruthy();
    expect(screen.queryByText('scene Chat')).toBeNull();
  });

  it('another tab shows its top screen as it was left, at once', async () => {
    const { store } = await renderWithStore();
    await fireEvent.press(tab('OHJELMA'));
    await act(async () => {
      store.dispatch(pushRoute({ key: 'Parallel', title: 'Rinnakkaiset' }));
    });
    await finishTransitions();
    // Leaving the tab and returning mounts its card stack anew. That stack takes the current
    // routes as already shown, so no slide starts.
    await fireEvent.press(tab('VERKOSTOIDU'));
    await fireEvent.press(tab('OHJELMA'));
    // No time has passed: the card is in place without a transition.
    const card = screen.getByText('scene Parallel');
    expect(card).toBeVisible();
    expect(screen.getByTestId('StandardHeader')).toBeTruthy();
  });

  it('a push slides the new card in, and back from a presentation returns to the parallel sessions', async () => {
    const { store } = await renderWithStore();
    await fireEvent.press(tab('OHJELMA'));
    await act(async () => {
      store.dispatch(pushRoute({ key: 'Parallel', title: 'Rinnakkaiset' }));
    });
    // It starts a window's width to the right and ends in place. While it moves, neither card
    // takes a tap.
    expect(screen.getByTestId('Card-Parallel')).toHaveStyle({
      transform: [{ translateX: Dimensions.get('window').width }],
    });
    expect(screen.getByTestId('Card-Parallel').props.pointerEvents).toBe('none');
    // The card below the moving one is drawn but hidden from accessibility, so the query has to
    // ask for hidden elements to find it.
    expect(
      screen.getByTestId('Card-Program', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('none');
    await finishTransitions();
    expect(screen.getByTestId('Card-Parallel').props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('Card-Parallel')).not.toHaveStyle({
      transform: [{ translateX: Dimensions.get('window').width }],
    });
    await act(async () => {
      store.dispatch(pushRoute({ key: 'Presentation', title: 'Sali A' }));
    });
    await finishTransitions();
    expect(screen.getByText('Sali A')).toBeVisible();
    expect(screen.queryByText('scene Program')).toBeNull();
    // Two cards now lie over the root. It is hidden but still mounted, which is how a screen keeps
    // its state under pushed ones.
    expect(screen.getByText('scene Program', { includeHiddenElements: true })).not.toBeVisible();

    // Three headers are mounted at most, yet the label matches one back button, since the covered
    // cards are left out of the query.
    await fireEvent.press(screen.getByLabelText('Takaisin'));
    // The leaving card stays until it has slid away.
    expect(screen.getByText('scene Presentation')).toBeTruthy();
    await finishTransitions();
    expect(screen.queryByText('scene Presentation')).toBeNull();
    expect(screen.getByText('scene Parallel')).toBeVisible();
    expect(screen.getByText('Rinnakkaiset')).toBeTruthy();
  });

  it('the filter button opens the filter dialog of the participant list', async () => {
    const { store } = await renderWithStore();
    await fireEvent.press(screen.getByLabelText('Suodata'));
    expect(store.getState().getIn(['network', 'filterModalOpen'])).toBe(true);
  });

  it('is not redrawn by actions of other slices', async () => {
    const { store, onRender } = await renderWithStore();
    // The first draw may commit more than once, so the count so far is the baseline rather than a
    // fixed number.
    const renders = onRender.mock.calls.length;
    await act(async () => {
      store.dispatch(setSearchText('maija'));
      store.dispatch(setFilterModalOpen(true));
    });
    expect(onRender.mock.calls.length).toBe(renders);
    // Shows that the counter does react to a navigation change; without this, a Profiler that
    // never reported would pass the check above.
    await fireEvent.press(tab('INFO'));
    expect(onRender.mock.calls.length).toBeGreaterThan(renders);
  });
});
