/*
 * Checks the saved text and its restoration against slow, simple references: toJS with
 * JSON.stringify for writing, fromJS for reading. Random trees are saved, edited and saved again,
 * so texts kept by identity from earlier saves take part in later ones. Restored trees go through
 * the same comparison after their texts have been prepared ahead. The fixed cases cover the
 * credential, plain data inside a tree, the request flags and the refused shapes.
 */
import * as fc from 'fast-check';
import { fromJS, List, Map as ImmutableMap } from 'immutable';

import type { StateTree } from '../../store/types';
import { runAtOnce } from './slicedWork';
import { snapshotText, snapshotTextWork, treeFromSnapshotText } from './snapshotText';

/** The text a save must write: the whole tree as JSON, the login credential nulled. */
function referenceText(tree: StateTree): string {
  // toJS builds a fresh plain object, so nulling the token below leaves the tree untouched.
  const plain = tree.toJS() as Record<string, any>;
  if (plain.auth && typeof plain.auth === 'object') plain.auth.authenticationToken = null;
  return JSON.stringify(plain);
}

// Keys that make JSON's member order differ from insertion order, plus odd ones.
const key = fc.oneof(
  fc.constantFrom('b', 'a', '10', '2', '0', '-1', '01', '4294967295', '__proto__', 'ä"\\'),
  fc.string({ maxLength: 4 }),
);
/**
 * Includes values JSON treats specially: undefined drops a map member but becomes null in a list,
 * and NaN and the infinities become null.
 */
const leaf = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
);
/**
 * Up to twelve entries matter: above eight, Immutable.js maps switch to hashed storage, so their
 * iteration order need not be insertion order.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }).map((items) => List(items)),
    fc
      .array(fc.tuple(key, tie('value')), { maxLength: 12 })
      .map((entries) => ImmutableMap(entries)),
  ),
}));
const slice = fc
  .array(fc.tuple(key, value), { maxLength: 12 })
  .map((entries) => ImmutableMap<string, any>(entries));
/**
 * The auth slice is always a map here, so a save takes one of the two token branches and never the
 * early return for a tree without one.
 */
const tree = fc
  .record({ auth: slice, network: slice, program: slice })
  .map((slices) => ImmutableMap(slices) as StateTree);

describe('the saved text', () => {
  it('is exactly the JSON of the whole tree, key order included, also after changes', () => {
    fc.assert(
      fc.property(tree, fc.array(fc.tuple(key, leaf), { maxLength: 5 }), (start, edits) => {
        // This first save also fills the cache that the edits below depend on.
        expect(snapshotText(start)).toBe(referenceText(start));
        // Each edit changes one field deep in a slice; the unchanged rest comes from the cache.
        let current = start;
        for (const [field, newValue] of edits) {
          // No generated key can be 'nested': random ones have at most four characters and the
          // fixed ones differ. The first edit therefore creates a map there instead of running
          // into a leaf, which setIn could not enter.
          current = current.setIn(['network', 'nested', field], newValue);
          expect(snapshotText(current)).toBe(referenceText(current));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('nulls the token, also where the slice has none, and converts plain data inside', () => {
    const withToken = fromJS({
      auth: { isLoggedIn: true, authenticationToken: 'secret-token' },
      chat: { messages: [{ 2: 'b', 1: 'a', text: 'hei' }] },
    }) as StateTree;
    const text = snapshotText(withToken);
    expect(text).not.toContain('secret-token');
    expect(text).toBe(referenceText(withToken));

    // Without a token, the save appends a null one to the finished auth text, so it must come
    // after all twenty fields, whatever order the hashed map gives them.
    const manyFields = ImmutableMap(Array.from({ length: 20 }, (_, i) => [`f${i}`, i]));
    const noToken = ImmutableMap({
      auth: manyFields,
      network: ImmutableMap({ plain: { z: 1, list: [ImmutableMap({ y: 2 })], when: new Date(0) } }),
    }) as unknown as StateTree;
    // Plain objects, arrays and dates can change without changing identity, so texts containing
    // them are rebuilt on each save and not cached.
    expect(snapshotText(noToken)).toBe(referenceText(noToken));
  });
});

describe('restoring a saved text', () => {
  it('gives persistent data and clears the request flags that were set', () => {
    const restored = treeFromSnapshotText(
      JSON.stringify({
        auth: { requestingCode: true, validatingCode: true, isLoggedIn: true },
        program: { sendingReview: true, reviews: [1] },
        session: { showWelcome: false },
      }),
    );
    expect(restored.getIn(['auth', 'requestingCode'])).toBe(false);
    expect(restored.getIn(['auth', 'validatingCode'])).toBe(false);
    expect(restored.getIn(['program', 'sendingReview'])).toBe(false);
    expect(restored.getIn(['auth', 'isLoggedIn'])).toBe(true);
    expect(List.isList(restored.getIn(['program', 'reviews']))).toBe(true);
  });

  // Plain data as a stored text holds it, with collections large enough to be taken apart
  // member by member, odd keys among them.
  const jsonLeaf = fc.oneof(
    fc.string({ maxLength: 4 }),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
  );
  // An object with a 'length' member is handed to fromJS whole, since fromJS may take it for
  // array-like.
  const jsonKey = fc.oneof(
    fc.constantFrom('b', 'a', '10', '2', '0', '-1', '01', '__proto__', 'length', 'ä"\\'),
    fc.string({ maxLength: 3 }),
  );
  const { json } = fc.letrec((tie) => ({
    json: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      jsonLeaf,
      fc.array(tie('json'), { maxLength: 4 }),
      fc.dictionary(jsonKey, tie('json'), { maxKeys: 10 }),
    ),
  }));
  // The range lies on both sides of the limit of 64 members, so both the small and the large
  // conversion are exercised. With 100 members, the large one pauses after indexes 31, 63 and 95.
  const many = <T>(item: fc.Arbitrary<T>) => fc.array(item, { minLength: 60, maxLength: 140 });
  // Repeated ids collapse to the last record, so a directory can end up smaller than the generated
  // array.
  const directory = many(fc.tuple(fc.nat({ max: 99999 }), json)).map((entries) =>
    Object.fromEntries(entries.map(([id, record]) => [String(id), record])),
  );
  const storedTree = fc.record({
    auth: fc.dictionary(jsonKey, json, { maxKeys: 4 }),
    network: fc.record({
      participants: directory,
      odd: fc.dictionary(jsonKey, json, { maxKeys: 4 }),
    }),
    chat: fc.record({ messages: many(json) }),
  });

  it('gives exactly what fromJS gives, and texts prepared ahead that a save can use as they are', () => {
    fc.assert(
      fc.property(storedTree, (plain) => {
        const text = JSON.stringify(plain);
        const restored = treeFromSnapshotText(text);
        // Clearing request flags cannot disturb this comparison: the generated auth keys are too
        // short to be flag names, and there is no program slice.
        expect(restored.equals(fromJS(JSON.parse(text)))).toBe(true);
        runAtOnce(snapshotTextWork(restored));
        expect(snapshotText(restored)).toBe(referenceText(restored));
        // Adds one member, so the directory, its slice and the root are rebuilt while the other
        // members' texts come from the cache.
        const changed = restored.setIn(['network', 'participants', 'new'], 1);
        expect(snapshotText(changed)).toBe(referenceText(changed));
      }),
      { numRuns: 40 },
    );
  });

  // The first text fails in JSON.parse, the next three at the check of the root, the last three at
  // the check of a slice. A slice that is absent is accepted.
  it.each([
    ['not JSON', '{"auth": '],
    ['an array', '[1, 2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a slice that is a number', '{"auth": 3}'],
    ['a slice that is a list', '{"network": []}'],
    ['a slice that is null', '{"session": null}'],
  ])('refuses %s', (_name, text) => {
    // The error surfaces here because the work is run at once; calling the generator function
    // alone would not yet parse anything.
    expect(() => treeFromSnapshotText(text)).toThrow();
  });
});
