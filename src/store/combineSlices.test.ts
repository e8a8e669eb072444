import { Map as ImmutableMap } from 'immutable';

import { combineSlices } from './combineSlices';
import { rootReducer } from './rootReducer';
import { NO_EFFECT, type Action, type Effect, type Slice, type SliceReducer } from './types';

/**
 * Spelled out rather than taken from `SLICE_KEYS`, so that reordering or renaming a key there
 * makes these tests fail.
 */
const SLICE_ORDER = [
  'auth',
  'welcome',
  'network',
  'chat',
  'program',
  'partners',
  'navigationState',
  'session',
];

/**
 * With no current tree every reducer is called with undefined and answers with its own starting
 * slice.
 */
const initialTree = () => rootReducer(undefined, { type: '@@init' })[0];

describe('the root reducer', () => {
  it('holds the eight slices in order, and keeps the tree for an action nobody handles', () => {
    const tree = initialTree();
    expect([...tree.keys()]).toEqual(SLICE_ORDER);
    const [next, effect] = rootReducer(tree, { type: 'Nobody/HANDLES' });
    expect(next).toBe(tree);
    expect(effect).toBe(NO_EFFECT);
  });

  // The odd tree lacks six slices, so their reducers return new values where there was undefined.
  // That alone marks the tree as changed, and the rebuild sets only the known keys: `stray` is
  // dropped and `session` moves from first to last.
  it('builds a changed tree from the eight keys only, in order', () => {
    const tree = initialTree();
    // A stray key and a shuffled order, as an odd stored tree might have them.
    const odd = ImmutableMap<string, Slice>()
      .set('session', tree.get('session')!)
      .set('stray', ImmutableMap({ a: 1 }))
      .set('auth', tree.get('auth')!);
    const [next] = rootReducer(odd, { type: 'SessionState/START_PRESSED' });
    expect([...next.keys()]).toEqual(SLICE_ORDER);
    // A slice its reducer left alone is carried into the rebuilt tree as the same object.
    expect(next.get('auth')).toBe(tree.get('auth'));
    expect(next.getIn(['session', 'showWelcome'])).toBe(false);
  });

  describe('on "SessionState/RESET"', () => {
    // The current tree has `showWelcome` false after the start press, while the payload holds only
    // `chat`. Getting `showWelcome` true back therefore shows that `session` was built afresh and
    // not taken from the current tree.
    it('takes the slices from the payload, initial slices where it lacks one, never the current tree', () => {
      const current = rootReducer(initialTree(), { type: 'SessionState/START_PRESSED' })[0];
      const restoredChat = initialTree().get('chat')!.set('restored', true);
      const payload = ImmutableMap<string, Slice>({ chat: restoredChat });
      const [next] = rootReducer(current, { type: 'SessionState/RESET', payload });
      const initial = initialTree();
      expect(next.get('chat')).toBe(restoredChat);
      expect(next.getIn(['session', 'showWelcome'])).toBe(true);
      expect(next.getIn(['session', 'isReady'])).toBe(true);
      for (const key of ['auth', 'welcome', 'network', 'program', 'partners', 'navigationState']) {
        expect(next.get(key)).toEqual(initial.get(key));
      }
    });

    it('without a payload gives the initial tree, ready', () => {
      const current = rootReducer(initialTree(), { type: 'SessionState/START_PRESSED' })[0];
      const [next] = rootReducer(current, { type: 'SessionState/RESET' });
      expect(next).toEqual(initialTree().setIn(['session', 'isReady'], true));
    });

    // `isReady` is already true in the payload, so setting it again yields the same map, no slice
    // counts as changed, and the payload object itself becomes the tree.
    it('keeps the payload itself when it changes no slice', () => {
      const payload = initialTree().setIn(['session', 'isReady'], true);
      const [next] = rootReducer(initialTree(), { type: 'SessionState/RESET', payload });
      expect(next).toBe(payload);
    });
  });
});

describe('combining slice reducers', () => {
  const counter: SliceReducer = (state = ImmutableMap({ n: 0 }), action) =>
    action.type === 'COUNT' ? state.update('n', (n) => (n as number) + 1) : state;
  // Answers with a pair in both cases, unlike `counter`, which returns the bare slice; both forms
  // must work side by side in one combination.
  const withEffect =
    (kind: string): SliceReducer =>
    (state = ImmutableMap({ seen: 0 }), action: Action) =>
      action.type === 'COUNT'
        ? [state.update('seen', (n) => (n as number) + 1), { kind }]
        : [state, NO_EFFECT];

  it.each<[string, [string, SliceReducer][], Effect]>([
    ['no effect', [['a', counter]], NO_EFFECT],
    [
      'one effect as it is',
      [
        ['a', counter],
        ['b', withEffect('first')],
      ],
      { kind: 'first' },
    ],
    [
      'several in slice order as a batch',
      [
        ['b', withEffect('first')],
        ['a', counter],
        ['c', withEffect('second')],
      ],
      { kind: 'batch', effects: [{ kind: 'first' }, { kind: 'second' }] },
    ],
  ])('takes the values of pair results and gives %s', (_name, reducers, effect) => {
    const reduce = combineSlices(reducers);
    const [tree] = reduce(undefined, { type: '@@init' });
    const [next, result] = reduce(tree, { type: 'COUNT' });
    expect(result).toEqual(effect);
    for (const [key] of reducers) {
      expect(ImmutableMap.isMap(next.get(key))).toBe(true);
      expect(next.get(key)!.first()).toBe(1);
    }
  });

  // An empty tree has no `a`, so the reducer must receive undefined, which is what lets default
  // parameters supply a starting slice.
  it('calls a reducer with nothing for an absent slice', () => {
    const seen: unknown[] = [];
    const reduce = combineSlices([
      [
        'a',
        (state: Slice | undefined) => {
          seen.push(state);
          return state ?? ImmutableMap();
        },
      ],
    ]);
    reduce(ImmutableMap(), { type: 'X' });
    expect(seen).toEqual([undefined]);
  });
});
