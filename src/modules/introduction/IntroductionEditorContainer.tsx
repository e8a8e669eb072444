/*
 * Binds the editor to the store: the draft comes from selectIntroductionDraft, and each partial
 * change is dispatched through editIntroduction.
 */
import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import type { Introduction } from './interests';
import { editIntroduction, saveIntroduction } from './introductionActions';
import { IntroductionEditor } from './IntroductionEditor';
import { selectIntroductionDraft } from './introductionSelectors';

export default connect(
  (state: StateTree) => ({ draft: selectIntroductionDraft(state) }),
  (dispatch: Dispatch) => ({
    onChange: (change: Partial<Introduction>) => dispatch(editIntroduction(change)),
    // The save action takes no argument, so the text to store is not handed over here.
    onSave: () => {
      dispatch(saveIntroduction());
    },
  }),
)(IntroductionEditor);
