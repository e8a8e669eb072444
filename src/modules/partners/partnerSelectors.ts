import type { List } from 'immutable';

import type { StateTree } from '../../store/types';
import type { PartnerRecord } from './partnerData';

/**
 * The partner list as plain records, converted again only when the list itself changed,
 * so the screens are not redrawn by other slices' actions.
 */
export function createPartnerListSelector() {
  let from: unknown;
  let plain: PartnerRecord[] = [];
  return (state: StateTree): PartnerRecord[] => {
    const list = state.getIn(['partners', 'partners']) as List<unknown> | undefined;
    if (list !== from) {
      from = list;
      plain = list && typeof list.toJS === 'function' ? (list.toJS() as PartnerRecord[]) : [];
    }
    return plain;
  };
}

/** The partner at the index, or the first one when a restored index points nowhere. */
export function shownPartner(partners: PartnerRecord[], index: number): PartnerRecord | undefined {
  return partners[index] ?? partners[0];
}
