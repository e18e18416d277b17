// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { mailTesting } from 'platform/mail/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { WelcomeMessage } from './WelcomeMessage';

const navigateTo = vi.hoisted(() => vi.fn());
vi.mock('core/navigation/navigate', () => ({ navigateTo }));

beforeEach(() => {
  mailTesting.reset();
  navigateTo.mockReset();
  updateLanguageFile({
    nonMorvikMemberTitle: 'Members only',
    nonMorvikMemberMessage: 'This app is for our members.',
    nonMorvikCancelAction: 'Back',
    nonMorvikContactAction: 'Write to us',
    nonMorvikSubject: 'Membership',
    nonMorvikEmail: 'hello@quessa.example',
  } as unknown as Labels);
});
afterEach(cleanup);

describe('non-member page', () => {
  it('shows the upper-case title, the message and two upper-case buttons', () => {
    renderWithSkin(<WelcomeMessage />);
    expect(screen.getByTestId('welcome-message-title').textContent).toBe('MEMBERS ONLY');
    expect(screen.getByTestId('welcome-message-body').textContent).toBe(
      'This app is for our members.',
    );
    expect(screen.getByTestId('welcome-message-cancel').textContent).toBe('BACK');
    expect(screen.getByTestId('welcome-message-contact').textContent).toBe('WRITE TO US');
  });

  it('cancel goes to the welcome route by its key; contact writes to the service', () => {
    renderWithSkin(<WelcomeMessage />);
    fireEvent.click(screen.getByTestId('welcome-message-cancel'));
    expect(navigateTo).toHaveBeenCalledWith({ routeName: 'welcomeView', key: 'welcomeView' });
    fireEvent.click(screen.getByTestId('welcome-message-contact'));
    expect(mailTesting.composed()).toEqual([
      { subject: 'Membership', recipients: ['hello@quessa.example'] },
    ]);
  });
});
