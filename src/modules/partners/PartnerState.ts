import { fromJS, is, List, Map as ImmutableMap } from 'immutable';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import type { Action, FunctionAction, Slice } from '../../store/types';
import { selectUserId } from '../auth/authSelectors';
import { pushRoute } from '../navigation/NavigationState';
import { openWebAddress } from '../../services/openWebAddress';
import { PARTNERS, type PartnerRecord } from './partnerData';

export const SET_PARTNER_INDEX = 'PartnerState/SET_PARTNER_INDEX';
export const RESET_PARTNER_STATE = 'PartnerState/RESET_PARTNER_STATE';

/** A partner record as the slice holds it. */
export type PartnerMap = Slice;

const ANALYTICS_CATEGORY = 'Kumppanit';

// Built afresh on every call, so a reset never hands out a list that a snapshot touched.
// Converted deeply, like a restored snapshot, so records compare equal after a restart too.
const packagedPartners = (): List<PartnerMap> => fromJS(PARTNERS) as unknown as List<PartnerMap>;

/** The fields of the `partners` slice. */
export interface PartnerFields {
  partners: List<PartnerMap>;
  /** The page shown of the partner pages. */
  partnerIndex: number;
}

export const initialState: Slice = ImmutableMap<string, unknown>({
  partners: packagedPartners(),
  partnerIndex: 0,
} satisfies PartnerFields);

export function setPartnerIndex(index: number): Action {
  return { type: SET_PARTNER_INDEX, payload: index };
}

export function resetState(): Action {
  return { type: RESET_PARTNER_STATE };
}

export function partnersReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case SET_PARTNER_INDEX:
      return state.set('partnerIndex', action.payload);
    case RESET_PARTNER_STATE:
      return initialState.set('partners', packagedPartners());
    default:
      return state;
  }
}

/** Position of the first record in the whole list that equals the given one, or -1. */
export function partnerPosition(
  partners: List<PartnerMap>,
  partner: PartnerRecord | PartnerMap,
): number {
  const wanted = fromJS(partner);
  return partners.findIndex((candidate) => is(candidate, wanted));
}

export function recordPartnerListPage(): FunctionAction<void> {
  return (_dispatch, getState) =>
    AnalyticsTracker.page({
      userId: selectUserId(getState()),
      category: ANALYTICS_CATEGORY,
      name: 'Kumppanilista',
    });
}

export function recordPartnerPage(): FunctionAction<void> {
  return (_dispatch, getState) =>
    AnalyticsTracker.page({
      userId: selectUserId(getState()),
      category: ANALYTICS_CATEGORY,
      name: 'Kumppani',
    });
}

/** A logo was tapped: remember which partner it was and show the partner pages there. */
export function openPartner(partner: PartnerRecord): FunctionAction<void> {
  return (dispatch, getState) => {
    AnalyticsTracker.track({
      userId: selectUserId(getState()),
      event: 'Partner selected',
      properties: { partner: partner.nimi },
    });
    const partners = getState().getIn(['partners', 'partners']) as List<PartnerMap>;
    const position = partnerPosition(partners, partner);
    if (position >= 0) dispatch(setPartnerIndex(position));
    dispatch(pushRoute({ key: 'Partner', title: 'Kumppani' }));
  };
}

export function openPartnerLink(partner: PartnerRecord): FunctionAction<void> {
  return (_dispatch, getState) => {
    openWebAddress(partner.linkki);
    AnalyticsTracker.track({
      userId: selectUserId(getState()),
      event: 'Open partner www link',
      properties: { partner: partner.nimi },
    });
  };
}
