/*
 * Holds two pieces of state for introductions: the list fetched from the server and the one draft
 * being written. The creators that take a dispatch send their action themselves, and the reducers
 * turn those actions into new state without changing the old one. A fetched list is merged with
 * the held one so that seen marks survive a refresh, while a draft action replaces the draft
 * whole. Random draft ids are made in the creators, which keeps the reducers pure. RESET_STATE
 * comes from the core store and empties both.
 */
import type { Dispatch } from 'redux';
import { v4 as uuidv4 } from 'uuid';
import { RESET_STATE } from 'core/store/actions';
import type { DraftIntroduction, Introduction } from './records';

export const FETCH_INTRODUCTIONS = 'FETCH_INTRODUCTIONS';
export const HAS_SEEN_INTRODUCTION = 'HAS_SEEN_INTRODUCTION';
export const NEW_DRAFT_INTRODUCTION = 'NEW_DRAFT_INTRODUCTION';
export const UPDATE_DRAFT_INTRODUCTION = 'UPDATE_DRAFT_INTRODUCTION';
// The constant keeps its historical spelling; the type text is the one reducers match.
export const CLEAR_DRAFT_INTRODUCITON = 'CLEAR_DRAFT_INTRODUCTION';

type ResetAction = { type: typeof RESET_STATE };
export type IntroductionsAction =
  | { type: typeof FETCH_INTRODUCTIONS; payload: Introduction[] }
  | { type: typeof HAS_SEEN_INTRODUCTION; payload?: Pick<Introduction, 'id'> }
  | ResetAction;
export type DraftIntroductionAction =
  | { type: typeof NEW_DRAFT_INTRODUCTION; payload: Partial<DraftIntroduction> }
  | { type: typeof UPDATE_DRAFT_INTRODUCTION; payload: DraftIntroduction }
  | { type: typeof CLEAR_DRAFT_INTRODUCITON; payload: { draftId: string } }
  | ResetAction;

export function fetchIntroductions(dispatch: Dispatch, list: Introduction[]): void {
  dispatch(fetchIntroductionsAction(list));
}
export const fetchIntroductionsAction = (list: Introduction[]): IntroductionsAction => ({
  type: FETCH_INTRODUCTIONS,
  payload: list,
});
export function hasSeenIntroduction(dispatch: Dispatch, introduction: Pick<Introduction, 'id'>) {
  dispatch<IntroductionsAction>({ type: HAS_SEEN_INTRODUCTION, payload: introduction });
}
/** A new draft from a contact: a new identity, the given fields over empty ones. */
export function createDraftIntroduction(dispatch: Dispatch, fields: Partial<DraftIntroduction>) {
  dispatch<DraftIntroductionAction>({
    type: NEW_DRAFT_INTRODUCTION,
    payload: { draftId: uuidv4(), ...fields },
  });
}
export function updateDraftIntroduction(dispatch: Dispatch, draft: DraftIntroduction) {
  dispatch<DraftIntroductionAction>({ type: UPDATE_DRAFT_INTRODUCTION, payload: draft });
}
/**
 * Clearing also starts the next draft: the id made here ends up on the blank draft, so a cleared
 * draft differs from the state after a reset, which has no draftId.
 */
export function clearDraftIntroduction(dispatch: Dispatch) {
  dispatch<DraftIntroductionAction>({
    type: CLEAR_DRAFT_INTRODUCITON,
    payload: { draftId: uuidv4() },
  });
}

/** The draft's empty fields, without an identity; creators give each fresh draft its own. */
export function blankDraftIntroduction(): DraftIntroduction {
  return { email: '', phoneNumber: '', firstName: '', personalInvitationMessage: '', surname: '' };
}

/** One record marked seen when the action names it; any other record stands. */
export function IntroductionReducer(
  record: Introduction,
  action: { payload?: Pick<Introduction, 'id'> },
): Introduction {
  // The same object comes back for a record that is not meant, so a comparison by reference sees
  // no change in it.
  if (!action.payload || record.id !== action.payload.id) return record;
  return { ...record, hasSeenIntroduction: true, hasSeenAnnouncement: true };
}

/** The refreshed list in the server's order; a record already held keeps both seen marks. */
function refresh(held: Introduction[], incoming: Introduction[]): Introduction[] {
  if (held.length === 0) return incoming;
  // Held [A seen] and incoming [B, A unseen] give [B as sent, A with the held marks]; a held
  // record that the server no longer sends drops out. With a duplicate id in the held list the
  // first one counts.
  const byId = new Map<unknown, Introduction>();
  for (const record of held) if (!byId.has(record.id)) byId.set(record.id, record);
  return incoming.map((record) => {
    const known = byId.get(record.id);
    return known
      ? {
          ...record,
          hasSeenAnnouncement: known.hasSeenAnnouncement,
          hasSeenIntroduction: known.hasSeenIntroduction,
        }
      : record;
  });
}

export function IntroductionsReducer(
  state: Introduction[] = [],
  action: IntroductionsAction,
): Introduction[] {
  switch (action.type) {
    case FETCH_INTRODUCTIONS:
      // Arrays are checked at run time: a payload that is not a list leaves the state as it is,
      // and a held state that is not a list counts as empty.
      return Array.isArray(action.payload)
        ? refresh(Array.isArray(state) ? state : [], action.payload)
        : state;
    case HAS_SEEN_INTRODUCTION:
      return Array.isArray(state) ? state.map((record) => IntroductionReducer(record, action)) : [];
    case RESET_STATE:
      return [];
    default:
      return state;
  }
}

export function DraftIntroductionReducer(
  state: DraftIntroduction = blankDraftIntroduction(),
  action: DraftIntroductionAction,
): DraftIntroduction {
  switch (action.type) {
    case NEW_DRAFT_INTRODUCTION:
      return { ...blankDraftIntroduction(), ...action.payload };
    case UPDATE_DRAFT_INTRODUCTION:
      // A replacement, not a merge: a field left out of the payload, draftId included, is gone
      // from the state.
      return { ...action.payload };
    case CLEAR_DRAFT_INTRODUCITON:
      return { ...blankDraftIntroduction(), draftId: action.payload.draftId };
    // The draft holds another person's contact details: they leave with the member.
    case RESET_STATE:
      return blankDraftIntroduction();
    default:
      return state;
  }
}
