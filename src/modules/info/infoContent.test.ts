/*
 * Checks that exhibitorColumns numbers the exhibitors and splits them after the ninth, for the
 * packaged list and for made-up lists longer than, equal to and shorter than the left column.
 */
import { exhibitorColumns, INFO_CONTENT } from './infoContent';

describe('exhibitor columns', () => {
  const names = (count: number) =>
    Array.from({ length: count }, (_, at) => `Näytteilleasettaja ${at + 1}`);

  it('numbers the packaged eighteen and puts nine in each column', () => {
    const [left, right] = exhibitorColumns(INFO_CONTENT.exhibitors);
    expect(INFO_CONTENT.exhibitors).toHaveLength(18);
    expect(left).toHaveLength(9);
    expect(left[0]).toBe(`1. ${INFO_CONTENT.exhibitors[0]}`);
    expect(right[0]).toBe(`10. ${INFO_CONTENT.exhibitors[9]}`);
    expect(right[8]).toBe(`18. ${INFO_CONTENT.exhibitors[17]}`);
  });

  it.each([
    [21, 9, 12],
    [9, 9, 0],
    [4, 4, 0],
  ])(
    'splits %i entries as %i on the left and %i on the right, in order',
    (count, leftSize, rightSize) => {
      const [left, right] = exhibitorColumns(names(count));
      expect(left).toHaveLength(leftSize);
      expect(right).toHaveLength(rightSize);
      // Joining the columns again shows that no entry is lost or reordered and that the numbering
      // runs on across the split.
      expect([...left, ...right]).toEqual(names(count).map((name, at) => `${at + 1}. ${name}`));
    },
  );
});
