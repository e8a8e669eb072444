/** The own introduction as the screens read it; each value keeps its identity while unchanged. */
import { createSelector } from 'reselect';

import type { StateTree } from '../../store/types';
import { introductionAt, statusOf } from './IntroductionState';

const selectPart = (state: StateTree): unknown => state.getIn(['auth', 'introduction']);

/** What the own introduction is now: on its way, else as stored; null before either. */
export const selectOwnIntroduction = createSelector(
  [selectPart],
  (part) => introductionAt(part, 'pending') ?? introductionAt(part, 'saved'),
);

export const selectIntroductionDraft = createSelector([selectPart], (part) =>
  introductionAt(part, 'draft'),
);

export const selectIntroductionStatus = (state: StateTree) => statusOf(selectPart(state));
