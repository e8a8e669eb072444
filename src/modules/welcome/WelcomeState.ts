import { Map as ImmutableMap } from 'immutable';

import type { Action, Slice } from '../../store/types';

export const GREETING_SHOWN = 'WelcomeState/GREETING_SHOWN';
export const ADVERTISEMENT_SHOWN = 'WelcomeState/ADVERTISEMENT_SHOWN';
export const CARDS_SHOWN = 'WelcomeState/CARDS_SHOWN';

/** The current step is the first flag still set: greeting, advertisement, cards. */
/** The fields of the `welcome` slice: which steps of the sequence are still to be shown. */
export interface WelcomeFields {
  showGreeting: boolean;
  showAdvertisement: boolean;
  showCards: boolean;
}

export const initialState: Slice = ImmutableMap<string, unknown>({
  showGreeting: true,
  showAdvertisement: true,
  showCards: true,
} satisfies WelcomeFields);

export function onGreetingShown(): Action {
  return { type: GREETING_SHOWN };
}

export function onAdvertisementShown(): Action {
  return { type: ADVERTISEMENT_SHOWN };
}

export function onCardsShown(): Action {
  return { type: CARDS_SHOWN };
}

/**
 * An undefined state starts from `initialState`. An unknown record returns the same object, so the
 * slice does not count as changed.
 */
export function welcomeReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case GREETING_SHOWN:
      // `showCards` is lowered here although the cards are still to come; the advertisement's
      // record raises it again.
      return state.merge({ showGreeting: false, showAdvertisement: true, showCards: false });
    case ADVERTISEMENT_SHOWN:
      return state.merge({ showGreeting: false, showAdvertisement: false, showCards: true });
    case CARDS_SHOWN:
      return state.merge({ showGreeting: false, showAdvertisement: false, showCards: false });
    default:
      return state;
  }
}
