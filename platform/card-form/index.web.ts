import { Config } from 'config';
import type { OpenForm } from './form';
import {
  CardFormError,
  CARD_FORM_CANCELLED,
  type CardFormFacility,
  type CardFormOpenOptions,
  type CardFormSettings,
  type CardToken,
} from './types';

/** What the test control reads: the account set, the forms opened (keys and themes) and the open one. */
export const state = {
  configured: null as CardFormSettings | null,
  opened: [] as CardFormOpenOptions[],
  current: null as OpenForm | null,
  /** The open still waiting for the form's code; a later open or a reset takes its place. */
  opening: null as object | null,
};

// The form's code (its fields, the card rules, the colour contrast) comes when a form first
// opens, not with the payment services the store holds from the start.
let formCode: Promise<typeof import('./form')> | null = null;
function loadForm() {
  formCode ??= import('./form').catch((error: unknown) => {
    formCode = null;
    throw error;
  });
  return formCode;
}

export const configure: CardFormFacility['configure'] = (settings) => {
  state.configured = { ...settings };
};

export const open: CardFormFacility['open'] = (options) =>
  new Promise<CardToken>((resolve, reject) => {
    state.opened.push({ ...options, theme: { ...options.theme } });
    if (!options.publishableKey) {
      reject(
        new CardFormError(
          'invalid_api_key',
          'Cards cannot be added for this membership yet.',
          'authentication_error',
        ),
      );
      return;
    }
    if (typeof document === 'undefined' || !document.body) {
      reject(new CardFormError('unavailable', 'The card form cannot be shown here.'));
      return;
    }
    const ticket = {};
    state.opening = ticket;
    loadForm().then(
      ({ showCardForm }) => {
        // A later open (or a reset) came while this one waited: it ends as if closed at once.
        if (state.opening !== ticket) {
          reject(new CardFormError(CARD_FORM_CANCELLED, 'The card form was closed'));
          return;
        }
        state.opening = null;
        // One form at a time: a second one closes the first as its Cancel would.
        state.current?.cancel();
        const form = showCardForm(
          options,
          () => Config.CARD_GATEWAY_URL,
          (outcome) => {
            if (state.current === form) state.current = null;
            if ('token' in outcome) resolve(outcome.token);
            else reject(outcome.error);
          },
        );
        state.current = form;
      },
      () => {
        if (state.opening === ticket) state.opening = null;
        reject(new CardFormError('unavailable', 'The card form cannot be shown here.'));
      },
    );
  });

export const cardForm: CardFormFacility = { configure, open };

export { CardFormError, CARD_FORM_CANCELLED };
export type {
  CardFormFacility,
  CardFormOpenOptions,
  CardFormSettings,
  CardFormTheme,
  CardToken,
} from './types';
