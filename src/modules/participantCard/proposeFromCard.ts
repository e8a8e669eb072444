import type { Dispatch } from '../../store/types';
import { openMeetingForm } from '../meetings/meetingActions';
import { popRoute } from '../navigation/NavigationState';

/**
 * "Ehdota tapaamista" on the card: the form takes the card's place above the chat, so that
 * the sent proposal is seen in the chat the form returns to.
 */
export function proposeMeetingFromCard() {
  return (dispatch: Dispatch): void => {
    dispatch(popRoute());
    dispatch(openMeetingForm());
  };
}
