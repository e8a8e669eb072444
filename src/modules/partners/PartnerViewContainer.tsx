/*
 * Connects PartnerView to the store: the partner list and index come in as props, and the view's
 * callbacks go out as dispatched actions.
 */
import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import type { PartnerRecord } from './partnerData';
import { createPartnerListSelector } from './partnerSelectors';
import { openPartnerLink, recordPartnerPage, setPartnerIndex } from './PartnerState';
import { PartnerView } from './PartnerView';

function makeMapState() {
  // connect calls this factory once per mounted screen, so each screen has its own selector and
  // cached list.
  const selectPartners = createPartnerListSelector();
  return (state: StateTree) => ({
    partners: selectPartners(state),
    partnerIndex: (state.getIn(['partners', 'partnerIndex']) as number | undefined) ?? 0,
  });
}

const mapDispatch = (dispatch: Dispatch) => ({
  onCreated: () => dispatch(recordPartnerPage()),
  // Every page change moves the index, so the name bar and the button follow the page shown.
  onPageChanged: (index: number) => dispatch(setPartnerIndex(index)),
  onLinkPressed: (partner: PartnerRecord) => dispatch(openPartnerLink(partner)),
});

export default connect(makeMapState, mapDispatch)(PartnerView);
