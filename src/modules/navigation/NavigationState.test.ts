/*
 * Runs navigation actions through the reducer and checks the slice that comes out. Most cases fold
 * their actions over the initial slice with run and read one tab's stack with stackOf, while the
 * last group sends a saved slice through the root reducer, as a session restore does. Where an
 * action must change nothing the checks compare object identity, elsewhere they compare content.
 */
import { fromJS, type List } from 'immutable';

import { rootReducer } from '../../store/rootReducer';
import type { Slice, StateTree } from '../../store/types';
import { resetSessionStateFromSnapshot } from '../session/SessionState';
import {
  initialState,
  navigationReducer,
  popRoute,
  pushRoute,
  resetState,
  switchTab,
  type RouteRecord,
} from './NavigationState';

/**
 * Positions in the initial slice's tab records, which is what switchTab takes; reordering those
 * records means changing these too.
 */
const TABS = { network: 0, program: 1, partners: 2, info: 3, settings: 4 };
const chat: RouteRecord = { key: 'Chat', title: 'Maija' };
const parallel: RouteRecord = { key: 'Parallel', title: 'Rinnakkaiset' };
const presentation: RouteRecord = { key: 'Presentation', title: 'Sali A' };

/**
 * Applies the actions from left to right; with none, the result is the initialState object itself.
 * The extra index and array that reduce passes are ignored by the two-parameter reducer.
 */
function run(...actions: ReturnType<typeof pushRoute>[]): Slice {
  return actions.reduce(navigationReducer, initialState);
}

/** The route keys of one tab's stack, root first, with the stack's index. */
function stackOf(state: Slice, tabKey: string) {
  // Reads the stack by its tab key, so a case can look at a tab that is not the current one.
  const keys = (state.getIn([tabKey, 'routes']) as List<Slice>).map((r) => r.get('key')).toArray();
  return { keys, index: state.getIn([tabKey, 'index']) };
}

describe('the initial slice', () => {
  it('holds the five tabs in order, the first shown, each stack at its root', () => {
    // Turned into plain data, so the nested lists and maps can be compared with literals.
    const plain = initialState.toJS() as Record<string, any>;
    expect(plain.tabs.index).toBe(0);
    expect(
      plain.tabs.routes.map((t: any) => [t.key, t.title, t.iconComponent, t.iconName, t.iconSize]),
    ).toEqual([
      ['NetworkTab', 'VERKOSTOIDU', 'VorluIcon', 'vorlupuhekuplat', 23],
      ['ProgramTab', 'OHJELMA', 'EvilIcon', 'calendar', 37],
      ['PartnersTab', 'KUMPPANIT', 'VorluIcon', 'kumppanit', 21],
      ['InfoTab', 'INFO', 'VorluIcon', 'info', 22],
      ['SettingsTab', 'OMAT TIEDOT', 'EvilIcon', 'user', 32],
    ]);
    expect(
      ['NetworkTab', 'ProgramTab', 'PartnersTab', 'InfoTab', 'SettingsTab'].map((k) => plain[k]),
    ).toEqual([
      { index: 0, routes: [{ key: 'Network', title: 'Verkostoidu' }] },
      { index: 0, routes: [{ key: 'Program', title: 'Ohjelma' }] },
      { index: 0, routes: [{ key: 'Partners', title: 'Kumppanit' }] },
      { index: 0, routes: [{ key: 'Info', title: 'Info' }] },
      { index: 0, routes: [{ key: 'Settings', title: 'Omat tiedot' }] },
    ]);
  });
});

describe('navigation actions', () => {
  // Each row holds a name, the actions, the tab whose stack is read and the keys expected there.
  // In the last row Parallel already stands at position 1 under Presentation, so pushing it again
  // neither adds a route nor goes back to it: three keys remain.
  it.each([
    [
      'a double push of the same route',
      [pushRoute(chat), pushRoute(chat)],
      'NetworkTab',
      ['Network', 'Chat'],
    ],
    [
      'a presentation opened from the parallel sessions',
      [switchTab(TABS.program), pushRoute(parallel), pushRoute(presentation)],
      'ProgramTab',
      ['Program', 'Parallel', 'Presentation'],
    ],
    [
      'a tab switch away from an open chat and back',
      [pushRoute(chat), switchTab(TABS.program), switchTab(TABS.network)],
      'NetworkTab',
      ['Network', 'Chat'],
    ],
    [
      'a pop on the program tab, the networking tab untouched',
      [pushRoute(chat), switchTab(TABS.program), pushRoute(parallel), popRoute()],
      'ProgramTab',
      ['Program'],
    ],
    [
      'the same pop, as seen on the networking tab',
      [pushRoute(chat), switchTab(TABS.program), pushRoute(parallel), popRoute()],
      'NetworkTab',
      ['Network', 'Chat'],
    ],
    [
      'a push after a switch lands on the new tab',
      [switchTab(TABS.partners), pushRoute({ key: 'Partner', title: 'Kumppani' })],
      'PartnersTab',
      ['Partners', 'Partner'],
    ],
    [
      'a key already deeper in the stack',
      [switchTab(TABS.program), pushRoute(parallel), pushRoute(presentation), pushRoute(parallel)],
      'ProgramTab',
      ['Program', 'Parallel', 'Presentation'],
    ],
  ])('%s', (_case, actions, tabKey, keys) => {
    // The index must point at the last route after every push and pop, so it is derived from the
    // keys: three routes give index 2.
    expect(stackOf(run(...actions), tabKey)).toEqual({ keys, index: keys.length - 1 });
  });

  it('keeps every field a pusher gave the route', () => {
    // Position 1 is the pushed chat, as the root Network route holds position 0.
    const state = run(pushRoute({ key: 'Chat', title: 'Maija', otherId: '12' }));
    expect((state.getIn(['NetworkTab', 'routes', 1]) as Slice).toJS()).toEqual({
      key: 'Chat',
      title: 'Maija',
      otherId: '12',
    });
  });

  // With five tabs the valid positions are 0 to 4, so 5 is the first one past the end. A stored -1
  // would not fail visibly, since an Immutable list counts negative positions from its end and
  // would read the last tab.
  it.each([
    ['a refused push', run(pushRoute(chat)), pushRoute(chat)],
    ['a pop at the root', initialState, popRoute()],
    ['a switch to the shown tab', run(switchTab(TABS.info)), switchTab(TABS.info)],
    ['a switch to a position with no tab', initialState, switchTab(5)],
    ['a switch to a negative position', initialState, switchTab(-1)],
    ['an action of another slice', initialState, { type: 'ChatState/SET_CHAT_KEY', payload: 'k' }],
  ])('%s keeps the slice the same object', (_case, before, action) => {
    expect(navigationReducer(before, action)).toBe(before);
  });

  it('reset brings every stack back to its root and the first tab', () => {
    const busy = run(
      pushRoute(chat),
      switchTab(TABS.program),
      pushRoute(parallel),
      switchTab(TABS.partners),
    );
    expect(navigationReducer(busy, resetState())).toBe(initialState);
  });

  // The parameter's default supplies the slice, and the unknown action type then returns it
  // unchanged.
  it('an undefined slice starts as the initial slice', () => {
    expect(navigationReducer(undefined, { type: '@@INIT' })).toBe(initialState);
  });
});

describe('a restored slice with other tab definitions', () => {
  // Two tabs with the second one current, so a push without a switch lands on ProgramTab. The
  // titles and icons differ from the initial slice to show which definitions are in use.
  const restored = fromJS({
    tabs: {
      index: 1,
      routes: [
        {
          key: 'NetworkTab',
          title: 'VERKKO',
          iconComponent: 'VorluIcon',
          iconName: 'info',
          iconSize: 20,
        },
        {
          key: 'ProgramTab',
          title: 'OHJELMA',
          iconComponent: 'Other',
          iconName: 'x',
          iconSize: 20,
        },
      ],
    },
    NetworkTab: { index: 0, routes: [{ key: 'Network', title: 'Verkostoidu' }] },
    ProgramTab: { index: 0, routes: [{ key: 'Program', title: 'Ohjelma' }] },
  }) as Slice;

  // The reducer works from the tab records inside the slice it is given, not from those of
  // initialState, so the tab count here is two.
  it('is kept and used until the next reset', () => {
    const pushed = navigationReducer(restored, pushRoute(parallel));
    expect(pushed.getIn(['tabs', 'routes', 0, 'title'])).toBe('VERKKO');
    expect(stackOf(pushed, 'ProgramTab').keys).toEqual(['Program', 'Parallel']);
    // Only two tabs there: the third position is refused.
    expect(navigationReducer(pushed, switchTab(2))).toBe(pushed);
    // A reset swaps in the whole initial slice, so the restored tab definitions go along with the
    // pushed route.
    expect(navigationReducer(pushed, resetState())).toBe(initialState);
  });
});

describe('a restored slice at start', () => {
  // Wraps the slice under its store key, converts it to Immutable data as a snapshot and returns
  // the navigation slice of the resulting state.
  const restore = (navigationState: unknown) => {
    const saved = fromJS({ navigationState }) as StateTree;
    return rootReducer(undefined, resetSessionStateFromSnapshot(saved))[0].get('navigationState');
  };
  // There is no iconSize here: a tab record needs only a string key to pass isDrawable, so the
  // last test can still expect this slice to be kept.
  const tab = { key: 'NetworkTab', title: 'X', iconComponent: 'EvilIcon', iconName: 'user' };
  const root = { index: 0, routes: [{ key: 'Network', title: 'Verkostoidu' }] };

  // Each row breaks one condition of isDrawable and meets the ones checked before it. For example,
  // index 3 with a single tab record fails the range check, and Map is a well-formed route that
  // fails only because ROUTE_KEYS does not list it.
  it.each([
    ['no tabs', {}],
    ['tabs without records', { tabs: { index: 0 } }],
    ['a current tab past the records', { tabs: { index: 3, routes: [tab] }, NetworkTab: root }],
    ['a tab without its stack', { tabs: { index: 0, routes: [tab] } }],
    ['a stack without routes', { tabs: { index: 0, routes: [tab] }, NetworkTab: { index: 0 } }],
    [
      'a route without a key',
      { tabs: { index: 0, routes: [tab] }, NetworkTab: { index: 0, routes: [{}] } },
    ],
    [
      'a screen this app does not have',
      {
        tabs: { index: 0, routes: [tab] },
        NetworkTab: { index: 0, routes: [{ key: 'Map', title: 'Kartta' }] },
      },
    ],
    ['not a map', 'NetworkTab'],
  ])('that cannot be drawn (%s) starts at the first tab root', (_, broken) => {
    expect(restore(broken)).toBe(initialState);
  });

  it('that can be drawn is kept as it was saved', () => {
    const saved = { tabs: { index: 0, routes: [tab] }, NetworkTab: root };
    expect(restore(saved)?.toJS()).toEqual(saved);
    const pushed = navigationReducer(initialState, pushRoute(chat));
    // Going through toJS and fromJS builds new collections, so this compares content instead of
    // identity. The pushed Chat route tells the kept slice apart from a fallback to the initial
    // one.
    expect(restore(pushed.toJS())).toEqual(pushed);
  });
});
