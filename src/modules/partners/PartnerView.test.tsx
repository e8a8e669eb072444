/*
 * Renders the partner screen over the real reducer and checks that the name bar keeps up with the
 * pager: through the loop, after a reset dispatched from outside, and with an index past the list.
 * A page turn reports its index through the view's callback, the reducer stores it, and the next
 * render shows that partner's name. Fake timers drive the turning, so pages move only when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { List } from 'immutable';
import React, { useMemo, useReducer } from 'react';

import type { Action, Slice } from '../../store/types';
import { PARTNER_CATALOG } from './partnerCatalog';
import type { PartnerRecord } from './partnerData';
import { initialState, partnersReducer, resetState, setPartnerIndex } from './PartnerState';
import { PartnerView } from './PartnerView';

/**
 * Opening on the last page makes the first automatic turn wrap round to page 0.
 */
const LAST = PARTNER_CATALOG.length - 1;

/** The screen over the real partner slice, wired as its container wires it. */
function PartnerScreen({
  opening,
  onCreated,
  outside,
}: {
  opening: number;
  onCreated: () => void;
  /** Receives the slice's dispatch, for actions that come from other screens. */
  outside?: (dispatch: (action: Action) => void) => void;
}) {
  const [slice, dispatch] = useReducer(
    partnersReducer,
    initialState.set('partnerIndex', opening) as Slice,
  );
  // Runs on each render, but React keeps one dispatch function for the component's life, so the
  // test holds the same one throughout.
  outside?.(dispatch);
  const list = slice.get('partners') as List<unknown>;
  // toJS builds new objects, so it is repeated only for a new list; a changed index leaves the
  // array as it was.
  const partners = useMemo(() => list.toJS() as PartnerRecord[], [list]);
  return (
    <PartnerView
      partners={partners}
      partnerIndex={slice.get('partnerIndex') as number}
      onCreated={onCreated}
      onPageChanged={(index) => dispatch(setPartnerIndex(index))}
      onLinkPressed={() => undefined}
    />
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('partner pages', () => {
  it('opens at the selected partner and follows the turning pages round the loop', async () => {
    const onCreated = jest.fn();
    await render(<PartnerScreen opening={LAST} onCreated={onCreated} />);
    expect(screen.getByText('VIRVATULI SOPIMUSPALVELUT')).toBeTruthy();
    expect(onCreated).toHaveBeenCalledTimes(1);

    await advance(4000);
    // Capitals keep the diaeresis.
    expect(screen.getByText('ÄLLINKOSKI KULJETUS OY')).toBeTruthy();

    await fireEvent(screen.getByTestId('Pager.scroller'), 'touchEnd');
    // Three turning intervals pass here, and the unchanged name shows that the touch ended the
    // automatic turning.
    await advance(12000);
    expect(screen.getByText('ÄLLINKOSKI KULJETUS OY')).toBeTruthy();
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('moves the pages along when the index is reset from elsewhere', async () => {
    let dispatch: (action: Action) => void = () => undefined;
    await render(
      <PartnerScreen opening={10} onCreated={() => undefined} outside={(d) => (dispatch = d)} />,
    );
    // After a restart the list below this screen resets the slice as both are created.
    await act(async () => dispatch(resetState()));
    expect(screen.getByText(PARTNER_CATALOG[0].nimi.toUpperCase())).toBeTruthy();
    // Only a pager that really moved to page 0 turns to the second partner now; one still on page
    // 10 would show another name.
    await advance(4000);
    expect(screen.getByText(PARTNER_CATALOG[1].nimi.toUpperCase())).toBeTruthy();
  });

  it('shows the first partner when a restored index points past the list', async () => {
    await render(<PartnerScreen opening={99} onCreated={() => undefined} />);
    expect(screen.getByText(PARTNER_CATALOG[0].nimi.toUpperCase())).toBeTruthy();
  });
});
