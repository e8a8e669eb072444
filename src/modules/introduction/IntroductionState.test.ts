/*
 * Checks the introduction's reducer and its restore function through one four-field view of the
 * resulting state. The save cases fold a list of actions over the initial state, so the order in a
 * list is the order in which requests and answers arrive. The restore cases start from a plain
 * value that is first turned into the Immutable form the state uses.
 */
import { fromJS } from 'immutable';

import type { Action } from '../../store/types';
import type { Introduction } from './interests';
import {
  initialIntroduction,
  introductionAt,
  introductionReceived,
  introductionReducer,
  restoredIntroduction,
  saveIntroductionFailure,
  saveIntroductionRequest,
  saveIntroductionSuccess,
  setIntroductionDraft,
  statusOf,
} from './IntroductionState';

/**
 * The two must differ in content: the reducer tells which save an answer belongs to by comparing
 * introductions, as the actions carry no save number.
 */
const FIRST: Introduction = { esittely: 'Ostamme kuljetuksia.', kiinnostukset: ['kuljetus'] };
const SECOND: Introduction = { esittely: 'Myymme varastotilaa.', kiinnostukset: ['varastointi'] };

const run = (actions: Action[]) => actions.reduce(introductionReducer, initialIntroduction);
/**
 * Reads the state through its own accessors, so the expectations are plain objects, and a field
 * that holds no map shows as null.
 */
const view = (part: unknown) => ({
  saved: introductionAt(part, 'saved'),
  draft: introductionAt(part, 'draft'),
  pending: introductionAt(part, 'pending'),
  status: statusOf(part),
});

describe('saving the own introduction', () => {
  // In the third case the second request replaces FIRST as pending. The success for FIRST then
  // differs from the pending SECOND, so only `saved` changes and the status stays 'saving'. In the
  // last case the draft is empty when the refusal comes, so the refused FIRST fills it.
  it.each<[string, Action[], ReturnType<typeof view>]>([
    [
      'a save is on its way until its own answer, whatever the client shows meanwhile',
      [
        setIntroductionDraft(FIRST),
        saveIntroductionRequest(FIRST),
        // The client hands its unsent write to listeners at once.
        introductionReceived(FIRST),
      ],
      { saved: FIRST, draft: null, pending: FIRST, status: 'saving' },
    ],
    [
      'a stored save settles it',
      [saveIntroductionRequest(FIRST), saveIntroductionSuccess(FIRST)],
      { saved: FIRST, draft: null, pending: null, status: 'saved' },
    ],
    [
      'an earlier save stored after a later one was made leaves the later one on its way',
      [
        saveIntroductionRequest(FIRST),
        saveIntroductionRequest(SECOND),
        saveIntroductionSuccess(FIRST),
      ],
      { saved: FIRST, draft: null, pending: SECOND, status: 'saving' },
    ],
    [
      'an earlier save refused after a later one was made changes nothing',
      [
        saveIntroductionRequest(FIRST),
        saveIntroductionRequest(SECOND),
        saveIntroductionFailure(FIRST, 'x'),
      ],
      { saved: null, draft: null, pending: SECOND, status: 'saving' },
    ],
    [
      'a refused save brings its text back to the editor',
      [
        introductionReceived(SECOND),
        saveIntroductionRequest(FIRST),
        saveIntroductionFailure(FIRST, new Error('permission_denied')),
      ],
      { saved: SECOND, draft: FIRST, pending: null, status: 'refused' },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(view(run(actions))).toEqual(expected);
  });
});

describe('a restored introduction', () => {
  // In the long case 'golf' is not a listed interest and the second 'hankinta' is a repeat, which
  // leaves six; the limit of five then drops 'varastointi'. The text is cut from 400 characters to
  // 300, and the unlisted status falls back to 'idle'.
  it.each<[string, unknown, ReturnType<typeof view>]>([
    [
      'sends a save that was on its way again',
      { pending: FIRST, status: 'saving' },
      { saved: null, draft: null, pending: FIRST, status: 'saving' },
    ],
    [
      'waits for nothing when no save was on its way',
      { saved: FIRST, status: 'saving' },
      { saved: FIRST, draft: null, pending: null, status: 'idle' },
    ],
    [
      'keeps only the listed interests, each once, at most five, and the text within its bound',
      {
        draft: {
          esittely: 'a'.repeat(400),
          kiinnostukset: [
            'golf',
            'hankinta',
            'hankinta',
            'kuljetus',
            'tekoaly',
            'sopimukset',
            'logistiikka',
            'varastointi',
          ],
        },
        status: 'unknown',
      },
      {
        saved: null,
        draft: {
          esittely: 'a'.repeat(300),
          kiinnostukset: ['hankinta', 'kuljetus', 'tekoaly', 'sopimukset', 'logistiikka'],
        },
        pending: null,
        status: 'idle',
      },
    ],
    [
      'starts afresh from a value that is no map',
      'rikki',
      { saved: null, draft: null, pending: null, status: 'idle' },
    ],
  ])('%s', (_name, saved, expected) => {
    // Objects have to become Immutable maps, since restoredIntroduction answers anything else with
    // the initial state; the string is passed as it is to reach that branch.
    const value = typeof saved === 'object' ? fromJS(saved) : saved;
    expect(view(restoredIntroduction(value))).toEqual(expected);
  });
});
