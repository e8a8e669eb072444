/*
 * Puts different `currentUser` values into a fresh state tree and checks the text and number forms
 * of the id read from each.
 */
import { fromJS } from 'immutable';

import { rootReducer } from '../../store/rootReducer';
import type { StateTree } from '../../store/types';
import { selectOwnId, selectUserId } from './authSelectors';

/**
 * The reducer returns an array whose first element is the state. `fromJS` makes the record a Map,
 * which `getIn` can walk.
 */
const signedInAs = (currentUser: unknown): StateTree =>
  rootReducer(undefined, { type: '@@init' })[0].setIn(['auth', 'currentUser'], fromJS(currentUser));

describe("the signed-in participant's id", () => {
  // A restored snapshot may hold the id as text, or something that is no id at all.
  it.each<[string, unknown, string, number]>([
    ['the login reply’s number', { id: 4021 }, '4021', 4021],
    ['decimal text', { id: '4021' }, '4021', 4021],
    ['no participant', null, '', NaN],
    ['a record without an id', { etunimi: 'Aino' }, '', NaN],
    ['text that is no id', { id: '40 21' }, '', NaN],
    ['a fraction', { id: 40.5 }, '', 40.5],
  ])('from %s', (_name, currentUser, text, number) => {
    const state = signedInAs(currentUser);
    expect(selectOwnId(state)).toBe(text);
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(selectUserId(state)).toBe(number);
  });
});
