/*
 * Checks with random JSON values, and one small directory, that converting plain data against a
 * previous immutable value gives the same content as fromJS while reusing what did not change.
 * Content is compared with is, reuse with toBe, because only object identity shows that a part was
 * kept.
 */
import { assert, integer, jsonValue, property } from 'fast-check';
import { fromJS, is, type Map as ImmutableMap } from 'immutable';

import { runAtOnce } from '../session/slicedWork';
import { keepUnchanged, keepUnchangedWork } from './keepUnchanged';

const json = jsonValue({ maxDepth: 3 });

describe('keeping the unchanged parts of a value read again', () => {
  it('always gives what fromJS gives, and the previous value itself when nothing changed', () => {
    assert(
      property(json, json, (before, after) => {
        const previous = fromJS(before);
        expect(is(keepUnchanged(previous, after), fromJS(after))).toBe(true);
        // The previous value came from fromJS, so no earlier result is remembered for this object
        // and the reuse has to come from comparing members.
        expect(keepUnchanged(previous, before)).toBe(previous);
      }),
    );
  });

  it('gives the same when done in pauses ahead, and the same call after it finds it done', () => {
    assert(
      property(json, json, integer({ min: 1, max: 3 }), (before, after, membersPerPause) => {
        const previous = fromJS(before);
        // Runs the paused work to its end in one go. With 1 it pauses before every member, with 3
        // before the third, sixth and so on.
        const made = runAtOnce(keepUnchangedWork(previous, after, membersPerPause));
        expect(is(made, fromJS(after))).toBe(true);
        expect(keepUnchanged(previous, after)).toBe(made);
        // Handed in again with that result as the previous value, it is that result.
        expect(keepUnchanged(made, after)).toBe(made);
      }),
    );
  });

  it('shares the unchanged records of a changed directory', () => {
    const previous = fromJS({
      '1': { etunimi: 'Anna', maksut: [1168] },
      '2': { etunimi: 'Pekka' },
    }) as ImmutableMap<string, unknown>;
    // Record 1 is a new object with equal content, so it must be recognised by its members, its
    // inner list included. The added record 3 makes the sizes differ, which alone rules out
    // returning the previous map.
    const next = keepUnchanged(previous, {
      '1': { etunimi: 'Anna', maksut: [1168] },
      '2': { etunimi: 'Pekka', loadedApp: '2026-05-14T09:00:00+03:00' },
      '3': { etunimi: 'Uusi' },
    }) as ImmutableMap<string, unknown>;
    expect(next).not.toBe(previous);
    expect(next.get('1')).toBe(previous.get('1'));
    expect(next.get('2')).not.toBe(previous.get('2'));
    expect(next.getIn(['3', 'etunimi'])).toBe('Uusi');
    // A record that went away is gone.
    expect(keepUnchanged(previous, { '1': { etunimi: 'Anna', maksut: [1168] } })).toEqual(
      fromJS({ '1': { etunimi: 'Anna', maksut: [1168] } }),
    );
  });
});
