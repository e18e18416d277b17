import type { Action } from 'redux';
import { EMPTY } from 'rxjs';
import type { AppEpic } from 'chat/epics';

export function newDraftIntroduction() {
  return { firstName: '', lastName: '', phone: '', email: '', message: '' };
}

export function newDraftGift() {
  return { recipient: null, sendDate: null, contact: null, deliveryAddress: null };
}

export function IntroductionsReducer(state: unknown[] = [], _action: Action) {
  return state;
}

export function DraftIntroductionReducer(
  state: ReturnType<typeof newDraftIntroduction> = newDraftIntroduction(),
  _action: Action,
) {
  return state;
}

export function DraftGiftReducer(state: ReturnType<typeof newDraftGift> = newDraftGift(), _action: Action) {
  return state;
}

export const introductionsEpics: AppEpic = () => EMPTY;
