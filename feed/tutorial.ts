/** The saved flag of the new-feed tutorial; it outlives sign-out, so a device shows it once. */
export interface TutorialState {
  /** Exactly false until the member closes the tutorial; a saved record may lack it. */
  hasNewHomePageSeen?: boolean | null;
}

export const NEW_HOME_PAGE_SEEN = 'TUTORIAL::NEW_HOME_PAGE_SEEN';

export const newHomePageDesignSeen = () => ({ type: NEW_HOME_PAGE_SEEN }) as const;

export type TutorialAction = ReturnType<typeof newHomePageDesignSeen>;

export function TutorialReducer(
  state: TutorialState = { hasNewHomePageSeen: false },
  action: TutorialAction,
): TutorialState {
  if (action.type !== NEW_HOME_PAGE_SEEN) return state;
  return state.hasNewHomePageSeen === true ? state : { ...state, hasNewHomePageSeen: true };
}
