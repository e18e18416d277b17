// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { navigationRef, type NavState } from 'core/navigation/navigate';
import { placeholderScreen } from 'core/navigation/Placeholder';
import { buildStack } from 'core/navigation/stacks';
import { mailTesting } from 'platform/mail/testing';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { WelcomeMessage } from './WelcomeMessage';

/** The page in a real stack beside the welcome route it goes back to. */
const Stack = buildStack([
  { name: 'MESSAGE_VIEW', component: WelcomeMessage },
  { name: 'welcomeView', component: placeholderScreen('welcomeView') },
]);
/**
 * Reads the routes through the shared ref, so it works only once a NavigationContainer holding
 * that ref is mounted.
 */
const routes = () => (navigationRef.getRootState() as unknown as NavState).routes;

// The composed mails and the labels live outside the component, so both are set afresh; otherwise
// a mail from an earlier test would show up in `composed()`.
beforeEach(() => {
  mailTesting.reset();
  updateLanguageFile({
    nonMorvikMemberTitle: 'Members only',
    nonMorvikMemberMessage: 'This app is for our members.',
    nonMorvikCancelAction: 'Back',
    nonMorvikContactAction: 'Write to us',
    nonMorvikSubject: 'Membership',
    nonMorvikEmail: 'hello@quessa.example',
  } as unknown as Labels);
});
// Unmounts the page, so the next test's `getByTestId` finds one match and not two.
afterEach(cleanup);

describe('non-member page', () => {
  it('shows the upper-case title, the message and two upper-case buttons', () => {
    renderWithSkin(<WelcomeMessage />);
    // The label is given as "Members only", and `textContent` ignores CSS, so this passes only if
    // the string itself is upper-cased.
    expect(screen.getByTestId('welcome-message-title').textContent).toBe('MEMBERS ONLY');
    expect(screen.getByTestId('welcome-message-body').textContent).toBe(
      'This app is for our members.',
    );
    expect(screen.getByTestId('welcome-message-cancel').textContent).toBe('BACK');
    expect(screen.getByTestId('welcome-message-contact').textContent).toBe('WRITE TO US');
  });

  it('cancel goes to the welcome route by its key; contact writes to the service', async () => {
    renderWithSkin(
      <NavigationContainer ref={navigationRef}>
        <Stack />
      </NavigationContainer>,
    );
    await screen.findByTestId('welcome-message-cancel');
    // `void` drops the boolean that `fireEvent.click` returns, so `act` gets a callback without a
    // result.
    act(() => void fireEvent.click(screen.getByTestId('welcome-message-cancel')));
    await screen.findByTestId('screen-welcomeView');
    // The welcome route was not in the stack, so it is added on top, with the requested key
    // carried in its params as `__routeKey`.
    expect(routes().map((route) => [route.name, route.params])).toEqual([
      ['MESSAGE_VIEW', undefined],
      ['welcomeView', { __routeKey: 'welcomeView' }],
    ]);
    // The message page stays mounted under the welcome route, which is why its contact button can
    // still be found and clicked here.
    fireEvent.click(screen.getByTestId('welcome-message-contact'));
    expect(mailTesting.composed()).toEqual([
      { subject: 'Membership', recipients: ['hello@quessa.example'] },
    ]);
  });
});
