import { Map as ImmutableMap } from 'immutable';

import { rootReducer } from './rootReducer';

describe('root reducer', () => {
  it('keeps the tree identity for an action no slice handles', () => {
    const [tree] = rootReducer(undefined, { type: '@@init' });
    const [next] = rootReducer(tree, { type: 'Nobody/HANDLES' });
    expect(next).toBe(tree);
    expect([...tree.keys()]).toEqual([
      'auth',
      'welcome',
      'network',
      'chat',
      'program',
      'partners',
      'navigationState',
      'session',
    ]);
  });

  it('takes the reset payload as the input tree', () => {
    const [tree] = rootReducer(undefined, { type: '@@init' });
    const payload = tree.setIn(['session', 'isReady'], true).set('stray', ImmutableMap());
    const [next] = rootReducer(tree, { type: 'SessionState/RESET', payload });
    expect(next).toBe(payload);
  });
});
