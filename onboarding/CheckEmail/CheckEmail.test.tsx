// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setPlatformOS } from 'platform/device/testing';
import { mailTesting } from 'platform/mail/testing';
import { QText } from 'ui/components/QText';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { getSkinByProvider } from 'ui/skins/registry';
import { renderWithSkin } from 'ui/testing/renderWithSkin';
import { ResendButton } from '../ResendButton';
import { CheckEmail } from './CheckEmail';

// The fake clock has to run before a page mounts, since the page sets its timeout in an effect on
// mounting. The %@ in the body label is the place where the address goes.
beforeEach(() => {
  vi.useFakeTimers();
  mailTesting.reset();
  updateLanguageFile({
    loginCheckEmailTitle: 'Check your e-mail',
    loginCheckEmailBody: 'We sent a code to %@',
    loginOpenMailApp: 'Open mail app',
    mailChooseAppToOpen: 'Choose an app',
    standardCancel: 'cancel',
    standardBack: 'back',
    loginResendCode: 'Resend code',
    loginDidNotReceiveLink: 'Did not get it?',
  } as unknown as Labels);
});
afterEach(() => {
  // Unmounting comes first, so the page clears its timeout while the fake clock that issued it is
  // still in place.
  cleanup();
  vi.useRealTimers();
  setPlatformOS('ios');
});

/**
 * Extra props are spread last and win over the defaults, but the returned handlers are the mocks
 * made here, even where extra replaced one. The edition picks the skin, and with it whether the
 * page starts with the animation.
 */
function mount(edition: string, extra: Partial<Parameters<typeof CheckEmail>[0]> = {}) {
  const handlers = { onResend: vi.fn(), onBack: vi.fn(), onClose: vi.fn(), onNotReceived: vi.fn() };
  renderWithSkin(
    <CheckEmail email="Grace.H+test@Quessa.example" isSending={false} {...handlers} {...extra}>
      <QText testID="pin-field">PIN</QText>
    </CheckEmail>,
    getSkinByProvider(edition, false),
  );
  return handlers;
}

describe('check-e-mail page', () => {
  it('shows the address exactly as typed in the body', () => {
    mount('krun');
    expect(screen.getByTestId('check-email-title').textContent).toBe('Check your e-mail');
    expect(screen.getByTestId('check-email-body').textContent).toBe(
      'We sent a code to Grace.H+test@Quessa.example',
    );
  });

  it('in the own edition the PIN field stays hidden for 6000 ms while the animation runs', () => {
    mount('quessa');
    expect(screen.queryByTestId('pin-field')).toBeNull();
    expect(screen.getByTestId('check-email-animation')).toBeTruthy();
    // 5999 ms is the last moment without the PIN; one more makes 6000 and fires the timer. The
    // child is mounted at once then, so the fade delay does not hold back its presence.
    act(() => vi.advanceTimersByTime(5999));
    expect(screen.queryByTestId('pin-field')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('pin-field')).toBeTruthy();
  });

  it('other editions show the PIN field from the start and never the animation', () => {
    mount('krun');
    expect(screen.getByTestId('pin-field')).toBeTruthy();
    expect(screen.queryByTestId('check-email-animation')).toBeNull();
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)(
    'on %s the back button has the text "Back": %s; it runs onBack, close runs onClose',
    (os, hasText) => {
      // Set before mounting, because the page reads isIOS as it renders. The label is 'back', so
      // the capital in 'Back' also shows that the page capitalises it.
      setPlatformOS(os);
      const handlers = mount('krun');
      expect(screen.getByTestId('back-button').textContent?.includes('Back')).toBe(hasText);
      fireEvent.click(screen.getByTestId('back-button'));
      fireEvent.click(screen.getByTestId('header-close'));
      expect(handlers.onBack).toHaveBeenCalledTimes(1);
      expect(handlers.onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('the open-mail button opens the mail-app chooser with its texts', async () => {
    mount('krun');
    // The label reads 'Open mail app'; the capitals come from the button, which is not given
    // uppercase={false} here as the did-not-receive link is.
    expect(screen.getByTestId('open-mail-app').textContent).toBe('OPEN MAIL APP');
    fireEvent.click(screen.getByTestId('open-mail-app'));
    // Lets the handler's pending promise settle inside act before the requests are read.
    await act(async () => undefined);
    expect(mailTesting.chooserRequests()).toEqual([
      { title: 'Open Mail', message: 'Choose an app', cancelLabel: 'cancel' },
    ]);
  });

  it('resend and did-not-receive run their handlers', () => {
    const handlers = mount('krun');
    fireEvent.click(screen.getByLabelText('login pin button'));
    expect(screen.getByTestId('did-not-receive').textContent).toBe('Did not get it?');
    fireEvent.click(screen.getByTestId('did-not-receive'));
    expect(handlers.onResend).toHaveBeenCalledTimes(1);
    expect(handlers.onNotReceived).toHaveBeenCalledTimes(1);
  });
});

describe('resend button', () => {
  it('is a capitalised text button without background, and a loader while sending', () => {
    const skin = getSkinByProvider('krun', false);
    const { rerender } = renderWithSkin(
      <ResendButton isSending={false} onPress={() => undefined} />,
      skin,
    );
    const button = screen.getByLabelText('login pin button');
    expect(button.textContent).toBe('RESEND CODE');
    expect(button.style.backgroundColor).not.toBe(skin.Colors.MAIN_BUTTON_BACKGROUND);
    rerender(<ResendButton isSending onPress={() => undefined} />);
    // The loader takes the button's place, so there is nothing left to press during a send.
    expect(screen.queryByLabelText('login pin button')).toBeNull();
    expect(screen.getByTestId('resend-loader')).toBeTruthy();
  });
});
