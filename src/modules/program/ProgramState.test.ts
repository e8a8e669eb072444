/*
 * Checks the program slice at three levels. The reducer is fed plain actions, sendReview runs
 * against a recording dispatch, and a full store is stopped and started again to see what a saved
 * slice becomes. The database client is mocked throughout, and fake timers hold back the delayed
 * completion of a review until a test advances the clock.
 */
import { fromJS, is, List } from 'immutable';

import * as database from '../../services/database';
import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import { restoreSession } from '../session/restoreSession';
import {
  initialState,
  programReducer,
  reloadSpeakersAndProgram,
  resetState,
  sendReview,
  setReviewOpen,
  setReviewStars,
  setReviewText,
  setSelectedProgram,
  SEND_REVIEW_OK,
  SEND_REVIEW_REQUEST,
  REVIEW_WRITTEN,
  RATING_GIVEN,
} from './ProgramState';
import type { Action } from '../../store/types';

// Jest hoists this above the imports, so ProgramState gets the mocked client. The fixed key makes
// the paths of a written review predictable.
jest.mock('../../services/database', () => ({
  newChildKey: jest.fn(() => '-Nreview1'),
  updateValue: jest.fn(),
}));

const selection = {
  aihe: 'Tekoäly ostajan työpöydällä',
  paikka: 'Sali Aarni',
  paiva: 'torstai' as const,
  aika: '15.30 - 16.15',
  puhujat: ['Noora Lahdenperä'],
};

/** A slice in the middle of a review of the selected presentation. */
function reviewing() {
  // The actions are folded through the reducer in order; the index and array that reduce also
  // passes are ignored by it.
  return [
    setSelectedProgram(selection),
    setReviewOpen(true),
    setReviewStars(4),
    setReviewText('Hyvä esitys'),
  ].reduce(programReducer, initialState);
}

describe('program slice', () => {
  it('records the completed subject and clears only the review in progress', () => {
    const before = reviewing().set('sendingReview', true);
    const after = programReducer(before, { type: SEND_REVIEW_OK, payload: 'Toinen aihe' });

    expect(after.get('sendingReview')).toBe(false);
    expect(after.get('reviewStars')).toBe(0);
    expect(after.get('reviewText')).toBe('');
    // The payload is recorded, not the selection's subject; the dialog stays open.
    expect(after.toJS().reviewed).toEqual(['Toinen aihe']);
    expect(after.get('reviewOpen')).toBe(true);
    // toBe compares references: the selection must be the same object, not an equal copy.
    expect(after.get('selectedProgram')).toBe(before.get('selectedProgram'));

    // The same subject twice is kept twice: nothing deduplicates.
    const again = programReducer(after, { type: SEND_REVIEW_OK, payload: 'Toinen aihe' });
    expect(again.toJS().reviewed).toEqual(['Toinen aihe', 'Toinen aihe']);
  });

  it('replaces only the program and the speakers on reload', () => {
    const stale = reviewing()
      .set('reviewed', List(['Vanha aihe']))
      .set('program', fromJS({ paivitetty: 'vanha', finlandia: [], laiva: [] }))
      .set('speakers', List());
    const reloaded = programReducer(stale, reloadSpeakersAndProgram());

    // Reloading converts the packaged data afresh, so the result is a new object with equal
    // content; is() compares by value where toBe would fail.
    expect(is(reloaded.get('program'), initialState.get('program'))).toBe(true);
    expect(is(reloaded.get('speakers'), initialState.get('speakers'))).toBe(true);
    // Walks the slice's own keys, so a field added later is covered without touching this test.
    for (const key of stale.keySeq().toArray()) {
      if (key === 'program' || key === 'speakers') continue;
      expect(reloaded.get(key)).toBe(stale.get(key));
    }
  });

  it('resets to the packaged data with nothing reviewed', () => {
    const used = programReducer(reviewing(), { type: SEND_REVIEW_OK, payload: selection.aihe });
    const reset = programReducer(used, resetState());
    expect(is(reset, initialState)).toBe(true);
    expect(reset.toJS().reviewed).toEqual([]);
    // The size is that of the packaged day and has to follow changes in programData.
    expect(reset.getIn(['program', 'finlandia'])).toHaveProperty('size', 15);
  });

  it('remembers the stars given per talk, keeps from a saved slice only real ratings, and forgets them at reset', () => {
    const given = [
      { type: RATING_GIVEN, payload: { subject: 'A', rating: 4 } },
      { type: RATING_GIVEN, payload: { subject: 'B', rating: 2 } },
    ].reduce(programReducer, initialState);
    expect(given.toJS().givenRatings).toEqual({ A: 4, B: 2 });

    // Only A survives: 0 and 6 lie outside 1 to 5, 2.5 is not whole, '3' is a string and F is
    // null.
    const saved = given.set('givenRatings', fromJS({ A: 4, B: 0, C: 6, D: 2.5, E: '3', F: null }));
    const restored = programReducer(saved, { type: 'SessionState/RESET', payload: null });
    expect(restored.toJS().givenRatings).toEqual({ A: 4 });
    // A slice saved without the field gets an empty map, so later code need not handle undefined.
    const older = programReducer(saved.delete('givenRatings'), {
      type: 'SessionState/RESET',
      payload: null,
    });
    expect(older.toJS().givenRatings).toEqual({});

    expect(programReducer(given, resetState()).toJS().givenRatings).toEqual({});
  });

  it('leaves the slice alone on actions of other slices', () => {
    const state = reviewing();
    // The same reference comes back, so subscribers comparing by identity see no change.
    expect(programReducer(state, { type: 'ChatState/SET_CHAT_KEY', payload: 'x' })).toBe(state);
  });
});

describe('sendReview', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears the recorded calls, so calls[0] below belongs to the current test.
    jest.mocked(database.updateValue).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  function run() {
    const dispatched: Action[] = [];
    // Collects actions instead of reducing them, which is enough because sendReview dispatches
    // plain objects only.
    const dispatch = ((action: Action) => dispatched.push(action)) as never;
    sendReview(
      'Lounas merellä?',
      3,
      '',
    )(dispatch, () => fromJS({ auth: { currentUser: { id: 4021 } } }) as never);
    return dispatched;
  }

  it('writes the whole record at once with the participant’s mark of the talk, and completes a second later', () => {
    const dispatched = run();

    // The rating comes before the write and REVIEW_WRITTEN after it; the completion is missing
    // because its timer has not fired.
    expect(dispatched.map((a) => a.type)).toEqual([
      SEND_REVIEW_REQUEST,
      RATING_GIVEN,
      REVIEW_WRITTEN,
    ]);
    expect(dispatched[1].payload).toEqual({ subject: 'Lounas merellä?', rating: 3 });
    // Record and mark travel in a single update, so neither can be requested without the other.
    expect(database.updateValue).toHaveBeenCalledTimes(1);
    const [path, changes] = jest.mocked(database.updateValue).mock.calls[0];
    expect(path).toBe('/');
    // The timestamp depends on the clock and zone of the machine, so only its shape is matched;
    // the offset must be numeric.
    expect(changes).toEqual({
      'reviews/-Nreview1': {
        subject: 'Lounas merellä?',
        rating: 3,
        text: '',
        timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
      },
      // The subject as the key the app stores talks under.
      'reviewMarks/4021/Lounas merellä?': '-Nreview1',
    });

    // The delay is 1000 ms: nothing new at 999, the completion at the next millisecond.
    jest.advanceTimersByTime(999);
    expect(dispatched).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(dispatched[3]).toEqual({ type: SEND_REVIEW_OK, payload: 'Lounas merellä?' });
  });

  it('still completes when the database client throws', () => {
    jest.mocked(database.updateValue).mockImplementationOnce(() => {
      throw new Error('database not set up');
    });
    const dispatched = run();
    jest.advanceTimersByTime(1000);
    // REVIEW_WRITTEN is absent because its dispatch follows the throwing call inside the try
    // block. The rating was dispatched earlier and the timer is set after the catch, so both
    // remain.
    expect(dispatched.map((a) => a.type)).toEqual([
      SEND_REVIEW_REQUEST,
      RATING_GIVEN,
      SEND_REVIEW_OK,
    ]);
  });
});

describe('a review sent just before the app stops', () => {
  // setImmediate and nextTick stay real, since startApp waits on them; setTimeout is faked, which
  // keeps the completion under the test's control.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  /** A store started the way the app starts it: the saved tree restored, then saved on. */
  async function startApp() {
    const store = createAppStore(rootReducer);
    const stop = restoreSession(store);
    // Yields one turn of the event loop at a time until the restore has marked the session ready.
    while (store.getState().getIn(['session', 'isReady']) !== true) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    return { store, stop };
  }
  const program = (store: { getState: () => any }) => store.getState().get('program');

  it('counts as reviewed at the next start and is never offered again', async () => {
    const first = await startApp();
    first.store.dispatch(setSelectedProgram(selection));
    first.store.dispatch(setReviewOpen(true));
    first.store.dispatch(setReviewStars(5));
    first.store.dispatch(setReviewText('Selkeä'));
    jest.mocked(database.updateValue).mockClear();
    first.store.dispatch(sendReview(selection.aihe, 5, 'Selkeä'));
    expect(database.updateValue).toHaveBeenCalledTimes(1);
    // The app is closed half a second later, before the completion.
    jest.advanceTimersByTime(500);
    first.stop();
    // Lets promise work already queued run before the second start.
    await new Promise((resolve) => setImmediate(resolve));

    const next = await startApp();
    const restored = program(next.store);
    // The saved slice still lists the subject in writtenReviews, and the restore completes it: the
    // subject moves to reviewed, and stars, text and the sending flag are cleared.
    expect(restored.toJS().reviewed).toEqual([selection.aihe]);
    expect(restored.toJS().givenRatings).toEqual({ [selection.aihe]: 5 });
    expect(restored.get('sendingReview')).toBe(false);
    expect(restored.get('reviewStars')).toBe(0);
    expect(restored.get('reviewText')).toBe('');

    // The timer of the stopped app never reaches the new one; nothing is recorded twice.
    jest.advanceTimersByTime(1000);
    // 500 ms had passed, so this runs beyond the 1000 ms mark and the old completion fires, but on
    // the first store.
    expect(program(next.store).toJS().reviewed).toEqual([selection.aihe]);
    // An entry left here would be completed again at the next start and add the subject to
    // reviewed twice.
    expect(program(next.store).toJS().writtenReviews).toEqual([]);
    next.stop();
  });
});
