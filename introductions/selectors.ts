import type { RootState } from 'app/store';
import { getIssuedIntroduction } from './records';

export const selectDraftGift = (state: RootState) => state.draftGift;
export const selectDraftIntroduction = (state: RootState) => state.draftIntroduction;
export const selectIntroductions = (state: RootState) => state.introductions;
/** The member's invitation that is issued and not yet sent, if any. */
export const selectIssuedIntroduction = (state: RootState) =>
  getIssuedIntroduction(state.introductions);
export const selectIntroductionIsLoading = (state: RootState) =>
  !!state.featureLoadingStatus?.introductionIsLoading;
