// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { renderWithProviders } from 'app/testing';
import {
  listenToToast,
  removeListeners,
  resetToastBusForTesting,
  type ToastRecord,
} from 'core/toast';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import type { Introduction } from '../records';
import { DotsAnimation, ResendIntroduction } from './ResendIntroduction';

// Vitest hoists this call above the imports, so the helper is imported inside the factory. The
// factory wraps the real module, leaving the rest of react-native to the helper's result.
vi.mock('react-native', async (original) =>
  (await import('platform/animation/runningAnimations')).withRunningAnimations(await original()),
);

const LABELS = {
  introductionsResend: 'Resend',
  introductionsResentTitle: 'Sent again',
  introductionsResentMessage: '%@ has the invitation again',
  introductionsResendFailed: 'The invitation was not sent',
  introductionsWaitingOnRecipient: 'Waiting',
} as unknown as Labels;

/**
 * Holds only what these tests need, hence the cast. The id is what the client must receive, and
 * the first name fills the %@ of the success message.
 */
const INVITATION = {
  id: 'intro-7',
  inviteUrl: 'https://invite.example/intro-7',
  recipient: { firstName: 'Grace', email: 'grace@example.com' },
} as unknown as Introduction;

/**
 * A toast event may carry no payload, so undefined entries are possible and are filtered out
 * before comparing.
 */
let toasts: (ToastRecord | undefined)[] = [];
let handles: ReturnType<typeof listenToToast> = [];
beforeEach(() => {
  updateLanguageFile(LABELS);
  toasts = [];
  handles = listenToToast((event) => toasts.push(event.payload));
});
// The screen is unmounted before its listeners go, and the bus is reset so that no toast carries
// over into the next test.
afterEach(() => {
  cleanup();
  removeListeners(handles);
  resetToastBusForTesting();
});

async function pressResend(resendIntroduction: (id: Introduction['id']) => Promise<Response>) {
  renderWithProviders(<ResendIntroduction route={{ params: { introduction: INVITATION } }} />, {
    dependencies: { invites: { resendIntroduction } },
  });
  // The async act lets the client's promise settle and the resulting updates finish before the
  // assertions run.
  await act(async () => {
    fireEvent.click(screen.getByLabelText('Resend'));
  });
}

describe('resending an invitation', () => {
  // An answer and the toast it must lead to: success fills in the recipient's name, a refusal
  // passes on its errorMessage, and a plain Error, which has none, falls back to the general
  // label.
  it.each([
    [
      'an accepted resend',
      async () => new Response('{}'),
      { title: 'Sent again', message: 'Grace has the invitation again' },
    ],
    [
      'a refusal with the service’s message',
      async () => Promise.reject({ errorMessage: 'Already accepted' }),
      { message: 'Already accepted' },
    ],
    [
      'a failure without a message',
      async () => Promise.reject(new Error('down')),
      { message: 'The invitation was not sent' },
    ],
  ])('sends it through the store’s invitation client and tells %s', async (_case, answer, told) => {
    const resendIntroduction = vi.fn(answer);
    await pressResend(resendIntroduction);
    // Comparing the full call list proves one call with the id as its sole argument.
    expect(resendIntroduction.mock.calls).toEqual([['intro-7']]);
    // Exactly one toast is allowed, though objectContaining leaves its other fields open.
    expect(toasts.filter(Boolean)).toEqual([expect.objectContaining(told)]);
  });
});

// The dots animate in a loop. If that loop counted as a running interaction it would never end,
// the queued task would never start, and waitFor would time out.
it('the waiting dots go round without holding back what waits for interactions to end', async () => {
  render(<DotsAnimation color="#000" />);
  const task = vi.fn();
  InteractionManager.runAfterInteractions(task);
  await waitFor(() => expect(task).toHaveBeenCalled());
});
