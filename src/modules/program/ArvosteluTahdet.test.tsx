/*
 * Checks the star row from the outside: which glyphs a rating gives, what taps change and report,
 * what a screen reader is told, and what later props or the disabled state leave untouched. The
 * glyphs are read from the buttons' test ids, so these tests depend on the form of those ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ArvosteluTahdet } from './ArvosteluTahdet';

/** The glyph of each star, read from the rendered buttons. */
function glyphs() {
  return [1, 2, 3, 4, 5].map((star) => {
    // The id of an empty third star is `tahti-3-star-o`; cutting off `tahti-3-` leaves the glyph
    // name `star-o`.
    const button = screen.getByLabelText(`Tähti ${star}`);
    return String(button.props.testID).replace(`tahti-${star}-`, '');
  });
}

describe('ArvosteluTahdet', () => {
  // 3.25 doubled is 6.5, which rounds up to 7 and gives 3.5, so the fourth star has 0.5 left and
  // is drawn half. 3.2 doubled is 6.4, which rounds down to 6 and gives 3.
  it.each([
    [3.3, ['star', 'star', 'star', 'star-half-o', 'star-o']],
    [3.2, ['star', 'star', 'star', 'star-o', 'star-o']],
    [3.25, ['star', 'star', 'star', 'star-half-o', 'star-o']],
    [0, ['star-o', 'star-o', 'star-o', 'star-o', 'star-o']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('shows a rating of %p rounded to halves', async (rating, expected) => {
    await render(<ArvosteluTahdet rating={rating} />);
    expect(glyphs()).toEqual(expected);
  });

  it('shows the tapped star, reports every tap, and never goes back to zero', async () => {
    const selectedStar = jest.fn();
    await render(<ArvosteluTahdet rating={0} selectedStar={selectedStar} />);

    await fireEvent.press(screen.getByLabelText('Tähti 3'));
    expect(glyphs()).toEqual(['star', 'star', 'star', 'star-o', 'star-o']);
    // A second tap on the same star is reported again and does not clear it.
    await fireEvent.press(screen.getByLabelText('Tähti 3'));
    await fireEvent.press(screen.getByLabelText('Tähti 1'));
    expect(glyphs()).toEqual(['star', 'star-o', 'star-o', 'star-o', 'star-o']);
    expect(selectedStar.mock.calls).toEqual([[3], [3], [1]]);
  });

  it('tells a screen reader which star is chosen, and that none is before a tap', async () => {
    await render(<ArvosteluTahdet rating={0} />);
    const chosen = () =>
      [1, 2, 3, 4, 5].filter(
        (star) => screen.getByLabelText(`Tähti ${star}`).props.accessibilityState?.selected,
      );
    expect(chosen()).toEqual([]);
    await fireEvent.press(screen.getByLabelText('Tähti 4'));
    expect(chosen()).toEqual([4]);
  });

  it('keeps its own rating when the input changes later', async () => {
    const view = await render(<ArvosteluTahdet rating={4} />);
    // The same instance stays mounted, so its state keeps the 4; only a newly created row would
    // take the new rating.
    await view.rerender(<ArvosteluTahdet rating={0} />);
    expect(glyphs()).toEqual(['star', 'star', 'star', 'star', 'star-o']);
  });

  it('takes no taps while disabled', async () => {
    const selectedStar = jest.fn();
    await render(<ArvosteluTahdet rating={2} disabled selectedStar={selectedStar} />);
    // The press has to be stopped by the button itself, because the tap handler reports the star
    // before it looks at `disabled`.
    await fireEvent.press(screen.getByLabelText('Tähti 5'));
    expect(glyphs()).toEqual(['star', 'star', 'star-o', 'star-o', 'star-o']);
    expect(selectedStar).not.toHaveBeenCalled();
  });
});
