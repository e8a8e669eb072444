/*
 * Checks the packaged partner list, the slice's reducer and the path from a tapped logo to the
 * opened partner page. The reducer and the search are called directly with small states. The last
 * test builds a store of three slices instead, since opening a partner reads the user, sets the
 * index and pushes a route in one action.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import { createAppStore } from '../../store/createStore';
import { combineSlices } from '../../store/combineSlices';
import { navigationReducer, switchTab } from '../navigation/NavigationState';
import type { Slice } from '../../store/types';
import {
  initialState,
  openPartner,
  partnerPosition,
  partnersReducer,
  resetState,
  setPartnerIndex,
  type PartnerMap,
} from './PartnerState';
import type { PartnerRecord } from './partnerData';

const partnersOf = (slice: Slice) => slice.get('partners') as List<PartnerMap>;

describe('partner data', () => {
  const partners = partnersOf(initialState);

  it('holds five main partners first, then nineteen partners, all with pictures and a link', () => {
    // The order matters as well as the counts: the list index expected in the last test rests on
    // the five main partners coming first.
    expect(partners.map((p) => p.get('taso')).toArray()).toEqual([
      ...Array(5).fill('1'),
      ...Array(19).fill('2'),
    ]);
    partners.forEach((partner) => {
      expect(partner.get('kuva')).toBeTruthy();
      expect(partner.get('mainos')).toBeTruthy();
      expect(partner.get('linkkiTeksti')).toBe('LUE LISÄÄ');
      expect(new URL(String(partner.get('linkki'))).hostname).toMatch(/\.example$/);
    });
    // The list screen uses the name as the React key of a logo, so two partners must not share
    // one.
    expect(new Set(partners.map((p) => p.get('nimi'))).size).toBe(24);
  });
});

describe('partnersReducer', () => {
  it('starts at index 0 and sets the index from the payload', () => {
    // An undefined state makes the reducer fall back on its initial state, as when a store is
    // created.
    expect(partnersReducer(undefined, { type: '@@init' }).get('partnerIndex')).toBe(0);
    expect(partnersReducer(initialState, setPartnerIndex(7)).get('partnerIndex')).toBe(7);
  });

  it('leaves the slice as the same object for actions of others', () => {
    const state = initialState.set('partnerIndex', 3);
    // toBe compares identity, so an equal copy would fail; an unchanged object is what tells
    // subscribers that nothing changed.
    expect(partnersReducer(state, { type: 'ProgramState/SET_REVIEW_OPEN', payload: 7 })).toBe(
      state,
    );
  });

  it('resets a restored slice with another list to the packaged partners and index 0', () => {
    const restored = fromJS({ partners: [{ nimi: 'Old partner', taso: '1' }], partnerIndex: 5 });
    // The reset replaces the list and the index together. An index of 5 kept from before would
    // have no meaning for another list.
    const reset = partnersReducer(restored as Slice, resetState());
    expect(reset.get('partnerIndex')).toBe(0);
    expect(partnersOf(reset).size).toBe(24);
    expect(partnersOf(reset).first()?.get('nimi')).toBe(
      partnersOf(initialState).first()?.get('nimi'),
    );
  });
});

describe('choosing a partner', () => {
  // Builds a new Map on every call, so the tapped record is never the same object as the one in
  // the list and only a comparison by value can find it.
  const record = (nimi: string, taso: string) => ImmutableMap({ nimi, taso, linkki: 'x' });

  it.each([
    ['the only match', [record('A', '1'), record('B', '2')], record('B', '2'), 1],
    [
      'the first of two equal records',
      [record('A', '1'), record('B', '2'), record('A', '1')],
      record('A', '1'),
      0,
    ],
    ['no match', [record('A', '1')], record('C', '2'), -1],
  ])('finds %s by value in the whole list', (_case, list, tapped, expected) => {
    expect(partnerPosition(List(list), tapped)).toBe(expected);
  });

  it('tracks the tap, sets the position in the whole list and opens the partner pages', () => {
    const track = jest.spyOn(AnalyticsTracker, 'track').mockImplementation(() => undefined);
    // A constant auth slice gives the tracked event a known user id, 4711.
    const signedIn = fromJS({ currentUser: { id: 4711 } }) as Slice;
    const store = createAppStore(
      combineSlices([
        ['auth', () => signedIn],
        ['partners', partnersReducer],
        ['navigationState', navigationReducer],
      ]),
    );
    // The partners' tab is chosen first, so that the pushed route lands in the PartnersTab stack
    // read below.
    store.dispatch(switchTab(2));
    const partners = partnersOf(store.getState().get('partners')!);
    const firstOfTierTwo = partners.find((p) => p.get('taso') === '2')!;

    // The list screen hands over the plain record it drew; equal by value is enough.
    store.dispatch(openPartner(firstOfTierTwo.toJS() as unknown as PartnerRecord));

    // The main partners take positions 0 to 4, so the first of taso '2' is at 5. Counted within
    // its own group it would be 0.
    expect(store.getState().getIn(['partners', 'partnerIndex'])).toBe(5);
    // Position 0 is the tab's first screen, and the partner page lies on top of it at 1.
    expect(store.getState().getIn(['navigationState', 'PartnersTab', 'routes', 1])).toEqual(
      fromJS({ key: 'Partner', title: 'Kumppani' }),
    );
    expect(track).toHaveBeenCalledWith(
      expect.objectContaining({
        userId: 4711,
        event: 'Partner selected',
        properties: { partner: firstOfTierTwo.get('nimi') },
      }),
    );
    track.mockRestore();
  });
});
