import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { List, type Map as ImmutableMap } from 'immutable';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import type { AppStore } from '../../store/types';
import { onSetChatKey, onSetParticipant } from '../chat/ChatState';
import { outboxItem } from '../chat/outbox';
import { agendaReceived } from '../program/ProgramState';
import { openMeetingForm } from './meetingActions';
import MeetingFormContainer from './MeetingFormContainer';
import { meetingsReceived } from './MeetingsState';
import { SEND_PROPOSAL } from './meetingTexts';

jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { page: jest.fn(), track: jest.fn(), identify: jest.fn() },
}));
// The proposal goes to the outbox; its write waits for a database that never answers here.
jest.mock('../../services/database', () => ({
  // Keys come from the real generator, required inside the factory because jest lifts this mock
  // above the imports.
  newChildKey: () => jest.requireActual('../../services/childKey').makeChildKey(),
  // Neither settles nor fails, so a sent item keeps the status 'pending' that the last test
  // expects.
  writeTogether: () => new Promise(() => undefined),
  readOnce: () => new Promise(() => undefined),
  subscribe: () => () => undefined,
  unsubscribeAll: () => undefined,
  updateValue: () => undefined,
}));

/**
 * The ids here are numbers, while meeting records hold them as text: 5 becomes '5' as the
 * proposer.
 */
const OWN = { id: 5, etunimi: 'Aino', sukunimi: 'Aalto', yritys: 'Aalto Oy' };
const OTHER = {
  id: 7,
  etunimi: 'Pekka',
  sukunimi: 'Puro',
  yritys: 'Puro Logistiikka',
  titteli: 'Ostaja',
  email: 'pekka@puro.example',
};
const DAY_ONE = '2027-05-20';
// 10.20 in Finland on day one.
const MORNING = new Date('2027-05-20T07:20:00Z');

/**
 * The participant and the chat key go into the store before the form is opened, since the proposal
 * takes its invitee and chat from them. The empty first argument means that no earlier meeting is
 * being answered. The store is returned so that a test can dispatch more and read the result.
 */
async function openForm(): Promise<AppStore> {
  const store = createAppStore(rootReducer);
  store.dispatch({ type: 'AppState/USER_VALIDATE_CODE_OK', payload: { osallistuja: OWN } });
  store.dispatch(onSetParticipant(OTHER as never));
  store.dispatch(onSetChatKey('-Kchat'));
  store.dispatch(openMeetingForm('', MORNING));
  await render(
    <Provider store={store as never}>
      <MeetingFormContainer />
    </Provider>,
  );
  return store;
}

/**
 * Gives undefined while no form is open, because the stored draft is then null.
 */
const draft = (store: AppStore) =>
  (
    store.getState().getIn(['network', 'meetings', 'draft']) as ImmutableMap<string, unknown>
  )?.toJS();
const send = () => screen.getByRole('button', { name: SEND_PROPOSAL });
/** The labels a picker offers. */
const offered = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[]).map((item) => item.label);

describe('the meeting proposal form', () => {
  it('opens for the chat’s other participant at the next quarter hour of today', async () => {
    const store = await openForm();
    expect(screen.getByText('Kenelle: Pekka Puro')).toBeTruthy();
    // Opened at 10:20, so the start is rounded up to 10:30.
    expect(draft(store)).toMatchObject({ day: DAY_ONE, start: '10:30', length: 30, venue: '' });
    // The picker still lists the whole day from 8.00, not just the times from the draft's start
    // on.
    expect(offered('MeetingStart').slice(0, 2)).toEqual(['klo 8.00', 'klo 8.15']);
    // No place yet: nothing to send.
    expect(screen.getByText('Valitse paikka.')).toBeTruthy();
    expect(send()).toBeDisabled();
    // The form is the second route of the network tab, hence index 1.
    expect(store.getState().getIn(['navigationState', 'NetworkTab', 'routes', 1, 'title'])).toBe(
      'Ehdota tapaamista',
    );
  });

  it('keeps the time within the chosen day and the place at the chosen day’s venue', async () => {
    const store = await openForm();
    await fireEvent(screen.getByTestId('MeetingPlace'), 'valueChange', 'kaarnahovi-aula');
    await fireEvent(screen.getByTestId('MeetingStart'), 'valueChange', '18:30');
    await fireEvent.press(screen.getByRole('radio', { name: '60 min' }));
    // 18.30 for an hour would end after the day's program: the latest start that fits.
    expect(draft(store)).toMatchObject({ start: '18:00', length: 60, venue: 'kaarnahovi-aula' });
    // On this day 18:00 no longer fits, so the start moves back to 14:00, and the place is emptied
    // because it belongs to the first day's venue.
    await fireEvent.press(screen.getByRole('radio', { name: 'pe 21.5. M/S Virvelmeri' }));
    expect(draft(store)).toMatchObject({ day: '2027-05-21', start: '14:00', venue: '' });
    // The first and last entries are fixed in the form; the five between them are the day's own
    // meeting points.
    expect(offered('MeetingPlace')).toEqual([
      'Valitse paikka',
      'Kokousosaston aula, kansi 12',
      'Buffet, kansi 12',
      'Näyttelyalueen kahvipöydät, kansi 12',
      'Kokoushuone Kokous 1, kansi 12',
      'Kokoushuone Kokous 2, kansi 12',
      'Muu paikka',
    ]);
    // The ship's program ends at 15.00: the last hour-long meeting starts at 14.00.
    expect(offered('MeetingStart').slice(-1)).toEqual(['klo 14.00']);
  });

  it('takes a place of one’s own as a short text', async () => {
    const store = await openForm();
    await fireEvent(screen.getByTestId('MeetingPlace'), 'valueChange', 'muu');
    // Choosing the other place is not enough while its text is still empty.
    expect(send()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Muu paikka'), '  Osasto 7\n ');
    expect(send()).toBeEnabled();
    // The draft keeps the text just as typed, spaces and line break included; it is tidied only
    // when the place is stored in a proposal.
    expect(draft(store)).toMatchObject({ venue: 'muu', otherPlace: '  Osasto 7\n ' });
  });

  it('says when the time clashes: a saved talk is a warning, an accepted meeting rules it out', async () => {
    const store = await openForm();
    await fireEvent(screen.getByTestId('MeetingPlace'), 'valueChange', 'kaarnahovi-aula');
    await act(async () => {
      // The draft runs 10:30–11:00 and the talk ends at 10:45, so they overlap by a quarter of an
      // hour.
      store.dispatch(agendaReceived(['Kestävä logistiikka on kilpailuetu, ei kuluerä']));
    });
    expect(await screen.findByTestId('MeetingTalkClash')).toHaveTextContent(
      'Päällekkäin tallentamasi esityksen kanssa: Kestävä logistiikka on kilpailuetu, ei kuluerä (10.00 - 10.45)',
    );
    expect(send()).toBeEnabled();

    await act(async () => {
      // The signed-in participant is the invitee here, and 10:45–11:15 overlaps the draft's last
      // 15 minutes.
      store.dispatch(
        meetingsReceived({
          '-Mmuu': {
            proposer: '9',
            invitee: '5',
            chatKey: '-Kmuu',
            day: DAY_ONE,
            start: '10:45',
            end: '11:15',
            place: { other: 'Osasto 7' },
            state: 'accepted',
            proposedAt: '2027-05-19T09:00:00+03:00',
          },
        }),
      );
    });
    // The pattern leaves the other participant's name open, as no name for id 9 has been
    // delivered.
    expect(await screen.findByTestId('MeetingClash')).toHaveTextContent(
      /^Päällekkäin hyväksytyn tapaamisen kanssa: to 20\.5\. klo 10\.45–11\.15, .*Valitse toinen aika\.$/,
    );
    expect(send()).toBeDisabled();
    // The accepted meeting ends at 11:15, so this also checks that times which only touch do not
    // clash.
    await fireEvent(screen.getByTestId('MeetingStart'), 'valueChange', '11:15');
    expect(screen.queryByTestId('MeetingClash')).toBeNull();
    expect(screen.queryByTestId('MeetingTalkClash')).toBeNull();
    expect(send()).toBeEnabled();
  });

  it('sends the proposal as a message of the chat, and closes', async () => {
    const store = await openForm();
    await fireEvent(screen.getByTestId('MeetingPlace'), 'valueChange', 'kaarnahovi-kahvio-2');
    await fireEvent.changeText(screen.getByLabelText('Viesti'), ' Puhutaan kylmäketjusta. ');
    await fireEvent.press(send());

    const outbox = store.getState().getIn(['chat', 'outbox']) as List<unknown>;
    expect(outbox.size).toBe(1);
    const item = outboxItem(outbox.get(0))!;
    // The message is readable text in its own right: the time and place on one line, the trimmed
    // note on the next.
    expect(item).toMatchObject({
      chatKey: '-Kchat',
      author: '5',
      recipient: { id: 7 },
      message:
        'Ehdotan tapaamista: to 20.5. klo 10.30–11.00, Kaarnahovin kahvio, 2. kerros\nPuhutaan kylmäketjusta.',
      status: 'pending',
    });
    // The end is worked out from 10:30 and 30 minutes. The time of the proposal must equal the
    // message's timestamp, since MeetingMessage recognises the proposal's own message by that
    // match.
    expect(item.meeting).toMatchObject({
      action: 'propose',
      from: null,
      meeting: {
        proposer: '5',
        invitee: '7',
        chatKey: '-Kchat',
        day: DAY_ONE,
        start: '10:30',
        end: '11:00',
        place: { venue: 'kaarnahovi-kahvio-2' },
        note: 'Puhutaan kylmäketjusta.',
        state: 'proposed',
        proposedAt: item.timestamp,
      },
    });
    // Back at the tab's first route: the form has closed without waiting for the write.
    expect(store.getState().getIn(['navigationState', 'NetworkTab', 'index'])).toBe(0);
  });
});
