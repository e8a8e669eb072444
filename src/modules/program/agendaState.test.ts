/*
 * Tests how the program slice holds saved talks alongside the changes still waiting for the
 * database. The first group folds actions through programReducer alone; the second sends a slice
 * through snapshot text and the root reducer, as a restart would. In agendaUnsent, true stands for
 * a save and false for a removal that has not been acknowledged.
 */
import { List, Map as ImmutableMap } from 'immutable';

import { rootReducer } from '../../store/rootReducer';
import type { Action, StateTree } from '../../store/types';
import { resetSessionStateFromSnapshot } from '../session/SessionState';
import { snapshotText, treeFromSnapshotText } from '../session/snapshotText';
import {
  agendaReceived,
  initialState,
  programReducer,
  removeTalk,
  resetState,
  saveTalk,
  talkChangeStored,
} from './ProgramState';

const A = 'Kestävä logistiikka on kilpailuetu, ei kuluerä';
const B = 'Tekoäly ostajan työpöydällä';
const C = 'Merirahti ja satamien digitalisaatio';

/**
 * Applies the actions from left to right, starting from the initial slice, so their order in a
 * case matters.
 */
const run = (...actions: Action[]) => actions.reduce(programReducer, initialState);
/**
 * Sorts the agenda so that the cases compare which talks are held, not the order they are held in.
 */
const view = (slice: ReturnType<typeof run>) => ({
  agenda: (slice.get('agenda') as List<string>).toArray().sort(),
  unsent: (slice.get('agendaUnsent') as ImmutableMap<string, boolean>).toObject(),
});

describe('the personal program in the program slice', () => {
  // An acknowledgement clears a waiting change only if it matches the latest one. After save,
  // remove and an acknowledged save, the entry for A is false while the acknowledgement says true,
  // so the removal keeps waiting. A database value replaces the agenda, then waiting changes are
  // laid over it: A and B arrive, A is waiting for removal and C for saving, which leaves B and C.
  it.each([
    ['a save waits for the database', [saveTalk(A)], { agenda: [A], unsent: { [A]: true } }],
    ['an acknowledged save', [saveTalk(A), talkChangeStored(A, true)], { agenda: [A], unsent: {} }],
    [
      'a save taken back before the database answered keeps waiting for the removal',
      [saveTalk(A), removeTalk(A), talkChangeStored(A, true)],
      { agenda: [], unsent: { [A]: false } },
    ],
    [
      'the same talk saved twice is held once',
      [saveTalk(A), saveTalk(A)],
      { agenda: [A], unsent: { [A]: true } },
    ],
    [
      'the database value replaces the list',
      [agendaReceived([B, C])],
      { agenda: [B, C].sort(), unsent: {} },
    ],
    [
      'unacknowledged changes stay over the database value',
      [agendaReceived([A, B]), saveTalk(C), removeTalk(A), agendaReceived([A, B])],
      { agenda: [B, C].sort(), unsent: { [A]: false, [C]: true } },
    ],
    [
      'a value of another shape than a list of subjects',
      [saveTalk(A), talkChangeStored(A, true), agendaReceived({ x: A } as never)],
      { agenda: [], unsent: {} },
    ],
    ['logout empties it', [saveTalk(A), removeTalk(B), resetState()], { agenda: [], unsent: {} }],
  ])('%s', (_case, actions, expected) => {
    expect(view(run(...actions))).toEqual(expected);
  });

  it('keeps its identity when the database repeats what it holds', () => {
    const before = run(agendaReceived([A, B]));
    // toBe compares references, not contents: a repeated value must return the same slice, so code
    // that compares by identity sees no change.
    expect(programReducer(before, agendaReceived([A, B]))).toBe(before);
  });
});

describe('the personal program in the saved state', () => {
  // Merges the given fields into a fresh program slice, writes the tree to text, reads it back and
  // resets the state from it. The root reducer returns an array whose first element is the state
  // tree.
  function restored(program: Record<string, unknown>): ReturnType<typeof run> {
    const initial = rootReducer(undefined, { type: '@@init' })[0];
    const saved = treeFromSnapshotText(
      snapshotText(initial.set('program', initial.get('program')!.merge(program))),
    );
    const [tree] = rootReducer(initial, resetSessionStateFromSnapshot(saved as StateTree));
    return tree.get('program')!;
  }

  // B was acknowledged, so it returns in the agenda without a waiting entry. C was never saved,
  // yet its removal is still waiting and must survive.
  it('comes back after a restart, the unacknowledged changes with it', () => {
    const slice = run(saveTalk(A), saveTalk(B), talkChangeStored(B, true), removeTalk(C));
    expect(
      view(restored({ agenda: slice.get('agenda'), agendaUnsent: slice.get('agendaUnsent') })),
    ).toEqual({ agenda: [A, B], unsent: { [A]: true, [C]: false } });
  });

  // Stored data is filtered on the way in: the list keeps strings, each once, and the waiting
  // changes keep only true or false. A, 3, null, A, B therefore becomes A and B, and the entry
  // with the text yes is dropped.
  it.each([
    ['missing', {}, { agenda: [], unsent: {} }],
    ['not a list', { agenda: 'x', agendaUnsent: [1] }, { agenda: [], unsent: {} }],
    [
      'with other values inside',
      { agenda: List([A, 3, null, A, B]), agendaUnsent: ImmutableMap({ [A]: true, [B]: 'yes' }) },
      { agenda: [A, B], unsent: { [A]: true } },
    ],
  ])('is taken only in its own form when %s', (_case, program, expected) => {
    expect(view(restored(program))).toEqual(expected);
  });
});
