/*
 * Feeds the partner list from the store and turns its callbacks into dispatched actions. On
 * creation the slice is reset first and the page view is recorded after it.
 */
import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import type { PartnerRecord } from './partnerData';
import { createPartnerListSelector } from './partnerSelectors';
import { PartnerListView } from './PartnerListView';
import { openPartner, recordPartnerListPage, resetState } from './PartnerState';

/**
 * Because this returns a function, connect calls it once for each mounted list, which gives each
 * list a memoised selector of its own.
 */
function makeMapState() {
  const selectPartners = createPartnerListSelector();
  return (state: StateTree) => ({ partners: selectPartners(state) });
}

const mapDispatch = (dispatch: Dispatch) => ({
  // The list always comes from the app's own data, never from a saved snapshot.
  onCreated: () => {
    dispatch(resetState());
    dispatch(recordPartnerListPage());
  },
  onPartnerPressed: (partner: PartnerRecord) => dispatch(openPartner(partner)),
});

export default connect(makeMapState, mapDispatch)(PartnerListView);
