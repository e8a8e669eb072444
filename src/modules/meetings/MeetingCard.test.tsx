/*
 * Renders MeetingCard from ready-made props and checks its texts, the buttons offered to each
 * side, the clash warnings and the delivery marks. The two builders give a complete default case,
 * and each test overrides only what it is about. By default the invitee looks at a proposed
 * meeting, five minutes after it was sent, with no clashes and no change on its way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AgendaEntry } from '../program/agenda';
import { MeetingCard, type MeetingCardProps } from './MeetingCard';
import type { MeetingView } from './meetingSelectors';
import {
  ACCEPT_MEETING,
  ANSWERED_WITH_OTHER_TIME,
  CANCEL_MEETING,
  CANCEL_PROPOSAL,
  DECLINE_MEETING,
  MEETING_NOT_SENT,
  PROPOSE_OTHER_TIME,
} from './meetingTexts';
import type { MeetingState } from './meetingTypes';

/**
 * The card compares these ids with ownId to tell the two sides apart, so a test switches sides by
 * passing one or the other as ownId.
 */
const PROPOSER = '5';
const INVITEE = '7';

/**
 * The overrides are spread last and replace whole fields: a new place replaces the entire place
 * object.
 */
function meeting(overrides: Partial<MeetingView> = {}): MeetingView {
  return {
    key: '-Mtap',
    proposer: PROPOSER,
    invitee: INVITEE,
    chatKey: '-Kchat',
    day: '2027-05-20',
    start: '10:00',
    end: '10:30',
    place: { venue: 'kaarnahovi-kahvio-2' },
    note: 'Puhutaan kylmäketjusta.',
    state: 'proposed',
    proposedAt: '2027-05-19T12:00:00+03:00',
    pending: false,
    answeredWithOtherTime: false,
    ...overrides,
  };
}

/**
 * Each call makes new mock functions, so a test that checks a callback must keep the props object
 * it rendered. No status is set, which the card reads as a stored message.
 */
function props(overrides: Partial<MeetingCardProps> = {}): MeetingCardProps {
  return {
    meeting: meeting(),
    ownId: INVITEE,
    proposerName: 'Aino Aalto',
    clashes: { meeting: null, talks: [] },
    messageKey: '-Nviesti',
    timestamp: '2027-05-19T12:00:00+03:00',
    now: Date.parse('2027-05-19T12:05:00+03:00'),
    onAccept: jest.fn(),
    onDecline: jest.fn(),
    onCounter: jest.fn(),
    onCancel: jest.fn(),
    onRetry: jest.fn(),
    onRemove: jest.fn(),
    ...overrides,
  };
}

/**
 * The order matters: shownActions filters this list, so expected arrays must follow it whatever
 * the order on the screen.
 */
const ALL_ACTIONS = [
  ACCEPT_MEETING,
  PROPOSE_OTHER_TIME,
  DECLINE_MEETING,
  CANCEL_PROPOSAL,
  CANCEL_MEETING,
];
/**
 * The query variant gives null for a missing button where the get variant would throw. A disabled
 * button still counts as shown.
 */
const shownActions = () =>
  ALL_ACTIONS.filter((label) => screen.queryByRole('button', { name: label }) !== null);

/**
 * The cast lets the talk carry only the title and time, the two fields the card reads from it.
 */
const talk = {
  item: { aihe: 'Kestävä logistiikka on kilpailuetu, ei kuluerä' },
  aika: '10.00 - 10.45',
} as AgendaEntry;

describe('a meeting card', () => {
  // Dates, times and the venue key are given in stored form, so this also covers their wording:
  // 2027-05-20 from 10:00 to 10:30 must read as torstai 20.5. klo 10.00–10.30.
  it('tells who proposed, when, where and why, and its state', async () => {
    await render(<MeetingCard {...props()} />);
    expect(screen.getByText('Ehdottaja: Aino Aalto')).toBeTruthy();
    expect(screen.getByText('Aika: torstai 20.5. klo 10.00–10.30')).toBeTruthy();
    expect(screen.getByText('Paikka: Kaarnahovin kahvio, 2. kerros')).toBeTruthy();
    expect(screen.getByText('Puhutaan kylmäketjusta.')).toBeTruthy();
    expect(screen.getByTestId('MeetingState')).toHaveTextContent('Odottaa vastausta');
  });

  // The ownId and state of a row are what reach the card; the last array lists the buttons
  // expected. A declined or cancelled meeting is expected to offer none of them.
  it.each<[string, string, MeetingState, string[]]>([
    ['the invitee', INVITEE, 'proposed', [ACCEPT_MEETING, PROPOSE_OTHER_TIME, DECLINE_MEETING]],
    ['the proposer', PROPOSER, 'proposed', [CANCEL_PROPOSAL]],
    ['the invitee', INVITEE, 'accepted', [CANCEL_MEETING]],
    ['the proposer', PROPOSER, 'accepted', [CANCEL_MEETING]],
    ['the invitee', INVITEE, 'declined', []],
    ['the proposer', PROPOSER, 'cancelled', []],
  ])('offers %s of a meeting %s what they may do', async (_who, ownId, state, actions) => {
    await render(<MeetingCard {...props({ ownId, meeting: meeting({ state }) })} />);
    expect(shownActions()).toEqual(actions);
  });

  // One render is enough for three presses: the callbacks are mocks, so the meeting stays proposed
  // and its buttons stay in place.
  it('hands each answer the meeting key', async () => {
    const given = props();
    await render(<MeetingCard {...given} />);
    await fireEvent.press(screen.getByRole('button', { name: ACCEPT_MEETING }));
    await fireEvent.press(screen.getByRole('button', { name: PROPOSE_OTHER_TIME }));
    await fireEvent.press(screen.getByRole('button', { name: DECLINE_MEETING }));
    expect(given.onAccept).toHaveBeenCalledWith('-Mtap');
    expect(given.onCounter).toHaveBeenCalledWith('-Mtap');
    expect(given.onDecline).toHaveBeenCalledWith('-Mtap');
  });

  // The accepted meeting, 10:15–10:45, overlaps the default 10:00–10:30 by a quarter of an hour.
  // The card does not work this out itself but takes the clashes as given.
  it('keeps an accepted meeting’s time from being accepted twice, and only warns of a talk', async () => {
    const accepted = {
      key: '-Mmuu',
      day: '2027-05-20',
      start: '10:15',
      end: '10:45',
      otherName: 'Ville Vuori',
      otherCompany: 'Vuori Oy',
      placeName: 'Buffet, kansi 12',
    };
    await render(<MeetingCard {...props({ clashes: { meeting: accepted, talks: [talk] } })} />);
    expect(screen.getByTestId('MeetingClash')).toHaveTextContent(
      'Päällekkäin hyväksytyn tapaamisen kanssa: to 20.5. klo 10.15–10.45, Ville Vuori. Valitse toinen aika.',
    );
    expect(screen.getByTestId('MeetingTalkClash')).toHaveTextContent(
      `Päällekkäin tallentamasi esityksen kanssa: ${talk.item.aihe} (10.00 - 10.45)`,
    );
    expect(screen.getByRole('button', { name: ACCEPT_MEETING })).toBeDisabled();
    expect(screen.getByRole('button', { name: PROPOSE_OTHER_TIME })).toBeEnabled();

    // With the talk as the only clash the warning stays and accepting opens again. The screen
    // queries now read this newer render.
    await render(<MeetingCard {...props({ clashes: { meeting: null, talks: [talk] } })} />);
    expect(screen.getByTestId('MeetingTalkClash')).toBeTruthy();
    expect(screen.getByRole('button', { name: ACCEPT_MEETING })).toBeEnabled();
  });

  // The talk is passed in all the same, so its absence shows that the card itself hides it.
  it('shows no clash to the proposer, who has nothing to accept', async () => {
    await render(
      <MeetingCard {...props({ ownId: PROPOSER, clashes: { meeting: null, talks: [talk] } })} />,
    );
    expect(screen.queryByTestId('MeetingTalkClash')).toBeNull();
  });

  // Here it is the meeting that is pending, not the message's delivery status; the buttons stay
  // visible but disabled.
  it('takes no second answer while one is on its way', async () => {
    await render(<MeetingCard {...props({ meeting: meeting({ pending: true }) })} />);
    expect(screen.getByText('Lähetetään…')).toBeTruthy();
    for (const label of [ACCEPT_MEETING, PROPOSE_OTHER_TIME, DECLINE_MEETING])
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
  });

  // Both cases have the state declined; only the flag changes the wording.
  it('tells a proposal answered with another time from a plain refusal', async () => {
    await render(
      <MeetingCard
        {...props({ meeting: meeting({ state: 'declined', answeredWithOtherTime: true }) })}
      />,
    );
    expect(screen.getByTestId('MeetingState')).toHaveTextContent(ANSWERED_WITH_OTHER_TIME);
  });

  it('marks the own proposal as on its way, stored, or refused with a way out', async () => {
    const given = props({ ownId: PROPOSER, status: 'pending' });
    await render(<MeetingCard {...given} />);
    expect(screen.getByTestId('MessagePending')).toBeTruthy();
    await render(<MeetingCard {...props({ ownId: PROPOSER })} />);
    expect(screen.getByTestId('MessageSent')).toBeTruthy();
    // Spreads the same props and overrides the status after them, so the press below reaches the
    // onRemove mock that is checked.
    await render(<MeetingCard {...given} status="failed" />);
    expect(screen.getByText(MEETING_NOT_SENT)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Poista' }));
    // Removal is about the chat message, hence the message key and not the meeting key.
    expect(given.onRemove).toHaveBeenCalledWith('-Nviesti');
  });
});
