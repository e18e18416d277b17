// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { getInitialDraft } from '../records';
import { SendIntroduction } from './SendIntroduction';

/**
 * The submit case needs a draft that the form accepts; otherwise the press would stop before
 * anything is submitted.
 */
const draft = { ...getInitialDraft(), firstName: 'Ann', surname: 'Lee', email: 'ann@example.com' };

/**
 * Renders the screen over a preloaded store and returns the mocked navigation, so a case can check
 * whether the screen tried to leave.
 */
function open(tags: string[] | undefined, introductions: unknown[]) {
  const navigation = { goBack: vi.fn(), navigate: vi.fn() };
  renderWithProviders(<SendIntroduction navigation={navigation} />, {
    preloadedState: {
      session: { id: 'member-ada', phone: '+447400123001', tags },
      introductions,
      draftIntroduction: draft,
    },
  });
  return navigation;
}

describe('the send form', () => {
  it.each([
    ['a sales member sees the commission switch', ['Sales'], true],
    ['another member does not', ['Founding Member'], false],
    ['a member without tags does not', undefined, false],
  ])('%s', (_case, tags, shown) => {
    open(tags, []);
    expect(screen.queryByLabelText('commission switch') !== null).toBe(shown);
  });

  it('without an issued slot sends nothing and says to check the connection', async () => {
    // The only introduction is Requested, so there is no issued one to send on, and the submission
    // fails without a message of its own.
    const navigation = open([], [{ id: 'intro-1', status: 'Requested' }]);
    fireEvent.click(screen.getByLabelText('introduction submit button'));
    expect(await screen.findByTestId('error-banner')).toBeTruthy();
    expect(screen.getByTestId('error-banner').textContent).toMatch(/network connection/);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // After the failure the button has to become usable again, so that the member can retry. The
    // wait gives the state time to settle.
    await waitFor(() =>
      expect(
        screen.getByLabelText('introduction submit button').getAttribute('aria-disabled'),
      ).not.toBe('true'),
    );
  });
});
