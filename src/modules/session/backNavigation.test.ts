/*
 * Drives the back handler against a real store with the app's root reducer, so each press runs
 * through the same navigation reducers as in the app. The return value tells whether the press was
 * handled, and the tree shows what moved.
 */
import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import { pushRoute, switchTab } from '../navigation/NavigationState';
import { handleBackPress } from './backNavigation';

function storeOn(tab: number, pushed?: { key: string; title: string }) {
  const store = createAppStore(rootReducer);
  store.dispatch(switchTab(tab));
  if (pushed) store.dispatch(pushRoute(pushed));
  return store;
}

const press = (store: ReturnType<typeof storeOn>) =>
  handleBackPress(store.getState, store.dispatch);
const navigation = (store: ReturnType<typeof storeOn>) => store.getState().get('navigationState')!;

describe('the back button', () => {
  it('pops a pushed screen and stays on its tab', () => {
    const store = storeOn(2, { key: 'Partner', title: 'Kumppani' });
    expect(press(store)).toBe(true);
    expect(navigation(store).getIn(['tabs', 'index'])).toBe(2);
    expect(navigation(store).getIn(['PartnersTab', 'index'])).toBe(0);
  });

  it("goes from another tab's root to the first tab, whose stack stays as it was", () => {
    const store = storeOn(0, { key: 'Chat', title: 'Aino' });
    store.dispatch(switchTab(2));
    expect(press(store)).toBe(true);
    expect(navigation(store).getIn(['tabs', 'index'])).toBe(0);
    // Route 1 is the screen pushed above the root before the tab changed; the press moved only the
    // tab index from 2 to 0.
    expect(navigation(store).getIn(['NetworkTab', 'routes', 1, 'key'])).toBe('Chat');
  });

  it("leaves the first tab's root to the platform", () => {
    const store = storeOn(0);
    const before = store.getState();
    expect(press(store)).toBe(false);
    // Identity, not equality: an unhandled press must leave the very same tree.
    expect(store.getState()).toBe(before);
  });

  it('is not fooled by a restored stack whose index is negative', () => {
    const store = storeOn(0);
    // With -1 on tab 0 neither the pop nor the tab switch applies, so the press falls through to
    // false.
    store.dispatch({
      type: 'SessionState/RESET',
      payload: store.getState().setIn(['navigationState', 'NetworkTab', 'index'], -1),
    });
    expect(press(store)).toBe(false);
  });
});
