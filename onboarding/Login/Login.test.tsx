// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Animated } from 'react-native';
import {
  getOpenAlerts,
  pressAlertButton,
  resetAlertsForTesting,
  tapOutsideAlert,
} from 'platform/alert/testing';
import { setPlatformOS } from 'platform/device/testing';
import { setPreferredLanguagesForTesting } from 'platform/languages/testing';
import { mailTesting } from 'platform/mail/testing';
import { resetNetworkForTesting, setNetworkStateForTesting } from 'platform/network/testing';
import { setIsOnline } from 'core/shell/online';
import { HttpError } from 'core/http/HttpError';
import { ShortToastHost } from 'ui/components/ShortToast';
import { updateLanguageFile, type Labels } from 'ui/localisation';
import { cssColor } from 'ui/testing/renderWithSkin';
import { renderWithProviders } from 'app/testing';
import { getSkinByProvider } from 'ui/skins/registry';
import { LoginComponent } from './Login';

/**
 * Requests a code for a phone number or e-mail address; mount hands it to the component as
 * session.login. It is a different function from the login prop, which verifies the PIN.
 */
const identifierCall = vi.fn();

/**
 * Alert buttons show these capitalised: 'retry' becomes 'Retry' and 'RESEND' becomes 'Resend', so
 * the tests look for the shown form and not the label's.
 */
const LABELS = {
  loginEnterPhone: 'Enter your phone number',
  loginEnterEmail: 'Enter your e-mail address',
  loginSMSVerificationMessage: 'Enter the code we sent you',
  loginWithEmail: 'Log in with e-mail',
  loginWithPhoneNumber: 'Log in with phone number',
  loginWithEmailShort: 'E-mail',
  loginWithPhoneShort: 'Phone',
  standardNext: 'next',
  standardRetry: 'retry',
  standardCancel: 'cancel',
  standardBack: 'back',
  loginResend: 'RESEND',
  loginResendCode: 'Resend code',
  loginNotFound: 'Not found',
  loginNotFoundEmail: 'No member uses this e-mail',
  loginNotFoundPhone: 'No member uses this number',
  loginNotReceivedTitle: 'Nothing arrived?',
  loginNotReceivedBody: 'We can send it again',
  loginContactSupport: 'Contact support',
  loginEmailSupportSubject: 'Login help',
  deactivatedMemberEmail: 'support@quessa.example',
  networkConnectionMessage: 'Check your connection',
  networkConnectionTitle: 'You are offline',
  loginCheckEmailTitle: 'Check your e-mail',
  loginCheckEmailBody: 'We sent a code to %@',
  loginOpenMailApp: 'Open mail',
  mailChooseAppToOpen: 'Choose a mail app',
  loginDidNotReceiveLink: 'Did not receive it?',
  standardInvalid: 'Invalid',
  loginVerifyMessage: 'Enter the 6-digit code we sent you',
};

/**
 * mount falls back to krun, whose check-e-mail page shows the PIN field at once; under quessa that
 * field would wait 6000 ms.
 */
const skin = getSkinByProvider('krun', false);
const quessa = getSkinByProvider('quessa', false);

beforeEach(() => {
  updateLanguageFile(LABELS as unknown as Labels);
  setPreferredLanguagesForTesting(['en-GB']);
  // mockReset also drops implementations and queued one-time answers, so the default answer must
  // be set after it. Its token-1 is what the PIN step later passes on.
  identifierCall.mockReset();
  identifierCall.mockResolvedValue({ identifierToken: 'token-1' });
  mailTesting.reset();
});
// Several of these settings live in modules and outlast a test: the offline and Android cases
// would otherwise leak into the next one.
afterEach(() => {
  cleanup();
  resetAlertsForTesting();
  resetNetworkForTesting();
  setIsOnline(true);
  setPlatformOS('ios');
  setPreferredLanguagesForTesting(null);
});

type VerifyFn = (body: { pin: string; identifierToken: string }) => Promise<unknown>;

/**
 * ShortToastHost is mounted beside the panel because toasts show up there and toast() would find
 * nothing without it. With login left out the PIN is accepted; a test of a refused PIN passes its
 * own rejecting mock.
 */
function mount(props: { phoneToken?: string; login?: Mock<VerifyFn> } = {}, withSkin = skin) {
  const login = props.login ?? vi.fn<VerifyFn>().mockResolvedValue({});
  const onClose = vi.fn();
  renderWithProviders(
    <>
      <LoginComponent phoneToken={props.phoneToken} login={login} onClose={onClose} />
      <ShortToastHost />
    </>,
    { skin: withSkin, dependencies: { session: { login: identifierCall } } },
  );
  return { login, onClose };
}

/** A full press: the responder only takes a click that follows a press start. */
function press(element: Element) {
  fireEvent.mouseDown(element);
  fireEvent.mouseUp(element);
  fireEvent.click(element);
}

/**
 * The phone field is awaited since it may not be there on the first render; the PIN field and Next
 * are read at once and throw when missing. toast() gives undefined while no toast shows.
 */
const phoneField = () => screen.findByTestId('login-phone-input');
const pinField = () => screen.getByLabelText('login pin input') as HTMLInputElement;
const next = () => screen.getByLabelText('login submit button');
const toast = () => screen.queryByTestId('short-toast')?.textContent;

/**
 * A change event sets the whole value, so a second call replaces the digits and does not add to
 * them.
 */
async function typePhone(digits: string) {
  fireEvent.change(await phoneField(), { target: { value: digits } });
}

async function toEmailKind() {
  await phoneField();
  press(screen.getByText('Log in with e-mail'));
  return screen.getByLabelText('login email input') as HTMLInputElement;
}

/**
 * The wait for the PIN instruction matters: the step changes only after the identifier call has
 * answered, and a PIN typed sooner would find no field.
 */
async function submitPhone(digits = '7400123001') {
  await typePhone(digits);
  press(next());
  await screen.findByText('Enter the code we sent you');
}

describe('identifier step', () => {
  it('starts with the phone field in the device country and the instruction for phone numbers', async () => {
    mount();
    await phoneField();
    expect(screen.getByTestId('login-instruction').textContent).toBe('Enter your phone number');
    expect(screen.getByTestId('phone-code-button').textContent).toBe('+44');
    expect(screen.getByLabelText('login phone input')).toBeTruthy();
  });

  it('an invalid number turns the phone number to the alert colour and makes no call', async () => {
    mount();
    await typePhone('12');
    press(next());
    // '12' is refused before any request, so the colour is the sign to wait for; checking for no
    // call before it appears would prove little.
    await waitFor(() =>
      expect((screen.getByTestId('login-phone-input') as HTMLInputElement).style.color).toBe(
        cssColor(skin.Colors.ALERT),
      ),
    );
    expect(identifierCall).not.toHaveBeenCalled();
  });

  it('a valid number asks for a code by SMS and moves to the PIN step', async () => {
    mount();
    await submitPhone();
    // The typed national digits 7400123001 are joined to +44 before the call.
    expect(identifierCall).toHaveBeenCalledWith('+447400123001', 'sms');
    expect(screen.queryByLabelText('login phone input')).toBeNull();
    expect(screen.getByLabelText('login pin button')).toBeTruthy();
  });

  it('Next is white with the main-button text once the identifier is valid, grey before', async () => {
    mount(undefined, quessa);
    await typePhone('12');
    const text = () => next().querySelector('div')!;
    // Grey does not mean disabled on this step: an invalid number can still be pressed and turns
    // the field to the alert colour. On the PIN step an incomplete code does disable Next.
    expect(next().style.backgroundColor).toBe(cssColor(quessa.Colors.PRIMARY));
    expect(text().style.color).toBe(cssColor(quessa.Colors.GRAY_TWO));
    await typePhone('7400123001');
    expect(next().style.backgroundColor).toBe(cssColor(quessa.Colors.WHITE));
    expect(text().style.color).toBe(cssColor(quessa.Colors.MAIN_BUTTONS));
  });

  it('a valid phone number hides the kind switch link, in the e-mail kind too', async () => {
    mount();
    await typePhone('7400123001');
    expect(screen.queryByTestId('login-kind-switch')).toBeNull();
    press(next());
    await screen.findByText('Enter the code we sent you');
    expect(screen.queryByTestId('login-kind-switch')).toBeNull();
  });

  it('on iOS the controls are named for the keyboard bar while a field has focus and stay in place', async () => {
    mount();
    const field = await phoneField();
    // Kept to compare identity at the end: toBe holds only if the button was not remounted when
    // the area around it changed its name.
    const button = next();
    expect(screen.getByTestId('login-accessory-bar')).toBeTruthy();
    fireEvent.blur(field);
    expect(screen.getByTestId('login-bottom')).toBeTruthy();
    expect(screen.queryByTestId('login-accessory-bar')).toBeNull();
    expect(next()).toBe(button);
  });

  it('the close button marks the panel as closing and calls onClose', async () => {
    const { onClose } = mount();
    await phoneField();
    press(screen.getByTestId('login-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock that unmounts nothing, so the panel is still there to show its closing
    // state: the bar is gone although no blur was fired.
    expect(screen.queryByTestId('login-accessory-bar')).toBeNull();
    expect(screen.getByTestId('login-bottom')).toBeTruthy();
  });
});

describe('identifier refused', () => {
  // Each row gives the error, whether the device is online, and the alert title or toast text
  // expected. A row names one of the two, and null asserts that the other stays away. The 401.12
  // row shows the server's own message, while a 500 is reported in the same way as a 404. Errors
  // come from functions, so each is made inside its own test.
  it.each<[string, () => unknown, boolean, string | null, string | null]>([
    [
      'a deactivated member',
      () => new HttpError(401, { errorCode: '401.12', errorMessage: 'Membership ended' }),
      true,
      null,
      'Membership ended',
    ],
    [
      'several identities',
      () => new HttpError(422, { errorCode: '422.01' }),
      true,
      'Email login required',
      null,
    ],
    ['no member', () => new HttpError(404, { errorCode: '404' }), true, 'Not found', null],
    ['a server error', () => new HttpError(500, { errorCode: '500' }), true, 'Not found', null],
    ['no connection', () => new TypeError('Failed to fetch'), false, 'You are offline', null],
  ])('%s', async (_case, failure, online, alertTitle, toastText) => {
    if (!online) {
      // Both sources are switched, the app's online flag and the platform's network state, so they
      // agree that there is no connection.
      setIsOnline(false);
      setNetworkStateForTesting({ isConnected: false });
    }
    identifierCall.mockRejectedValue(failure());
    mount();
    await typePhone('7400123001');
    press(next());
    await waitFor(() => expect(identifierCall).toHaveBeenCalled());
    // Waits for either kind of message and then checks both, so a message of the wrong kind fails
    // on its content and not as a timeout.
    await waitFor(() => expect(getOpenAlerts().length > 0 || !!toast()).toBe(true));
    expect(getOpenAlerts().map((alert) => alert.title)).toEqual(alertTitle ? [alertTitle] : []);
    expect(toast() ?? null).toBe(toastText);
    expect(screen.getByText('Enter your phone number')).toBeTruthy();
  });

  it('the offline alert retries the identifier call', async () => {
    setIsOnline(false);
    setNetworkStateForTesting({ isConnected: false });
    // Rejects once only; the second call falls back to the token answer from beforeEach. The
    // network stays marked offline, so Retry makes the call without waiting for a connection.
    identifierCall.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    mount();
    await typePhone('7400123001');
    press(next());
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    expect(getOpenAlerts()[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Retry']);
    act(() => pressAlertButton('Retry'));
    await screen.findByText('Enter the code we sent you');
    expect(identifierCall).toHaveBeenCalledTimes(2);
  });

  it('on iOS the not-found alert offers retry, the kind switch, support and cancel; the switch flips the kind', async () => {
    identifierCall.mockRejectedValue(new HttpError(404, { errorCode: '404' }));
    mount();
    await typePhone('7400123001');
    press(next());
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    const [alert] = getOpenAlerts();
    expect(alert.message).toBe('No member uses this number');
    expect(alert.cancelable).toBe(true);
    // The second button names the other kind, so it reads 'E-mail' while a phone number is being
    // entered.
    expect(alert.buttons.map((button) => button.text)).toEqual([
      'Retry',
      'E-mail',
      'Contact support',
      'Cancel',
    ]);
    act(() => pressAlertButton('E-mail'));
    expect(screen.getByLabelText('login email input')).toBeTruthy();
  });

  it('on Android the alert has only contact support and the kind switch, and a tap outside dismisses it', async () => {
    setPlatformOS('android');
    identifierCall.mockRejectedValue(new HttpError(404, { errorCode: '404' }));
    mount();
    await typePhone('7400123001');
    press(next());
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    expect(getOpenAlerts()[0].buttons.map((button) => button.text)).toEqual([
      'Contact support',
      'E-mail',
    ]);
    act(() => pressAlertButton('Contact support'));
    expect(mailTesting.composed()).toEqual([
      { subject: 'Login help', recipients: ['support@quessa.example'] },
    ]);
    // The rejection still stands, so a second press of Next is refused in the same way and gives
    // an alert to dismiss.
    press(next());
    await waitFor(() => expect(getOpenAlerts()).toHaveLength(1));
    expect(tapOutsideAlert()).toBe(true);
  });
});

describe('PIN step', () => {
  it('sends the PIN once as the sixth digit is typed, with the identifier token', async () => {
    const { login } = mount();
    await submitPhone();
    expect(pinField().maxLength).toBe(6);
    // Five digits must send nothing and the sixth sends without a press of Next. The count of one
    // guards against the change handler and another path both sending the same PIN.
    fireEvent.change(pinField(), { target: { value: '12345' } });
    expect(login).not.toHaveBeenCalled();
    fireEvent.change(pinField(), { target: { value: '123456' } });
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith({ pin: '123456', identifierToken: 'token-1' });
    expect(screen.getByLabelText('login pin loader')).toBeTruthy();
  });

  it('the submit key sends a PIN shorter than six digits as it is', async () => {
    const { login } = mount();
    await submitPhone();
    fireEvent.change(pinField(), { target: { value: '123' } });
    // The submit key is not bound by the length rule that disables Next, so '123' goes to login as
    // typed.
    fireEvent.keyDown(pinField(), { key: 'Enter', code: 'Enter' });
    await waitFor(() =>
      expect(login).toHaveBeenCalledWith({ pin: '123', identifierToken: 'token-1' }),
    );
  });

  it('Next is disabled until the PIN is complete, then sends it again', async () => {
    const login = vi.fn<VerifyFn>().mockRejectedValue(new Error('wrong'));
    mount({ login });
    await submitPhone();
    fireEvent.change(pinField(), { target: { value: '12' } });
    expect(next().getAttribute('aria-disabled')).toBe('true');
    press(next());
    expect(login).not.toHaveBeenCalled();
    fireEvent.change(pinField(), { target: { value: '111111' } });
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // The loader's end shows that the refused call is over; only then is Next pressed. The PIN is
    // unchanged, so the second call is a plain retry of 111111.
    await waitFor(() => expect(screen.queryByLabelText('login pin loader')).toBeNull());
    press(next());
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
  });

  it('a refused PIN turns the alert colour and shakes the field, with no message', async () => {
    const login = vi.fn<VerifyFn>().mockRejectedValue(new HttpError(400, { errorCode: '400' }));
    mount({ login });
    await submitPhone();
    // jsdom runs animations straight to their end, so the shake is seen by its timing.
    const timing = vi.spyOn(Animated, 'timing');
    fireEvent.change(pinField(), { target: { value: '999999' } });
    await waitFor(() => expect(pinField().style.color).toBe(cssColor(skin.Colors.ALERT)));
    // The duration of 1300 picks out the shake among other animations. The spy was set after
    // reaching the PIN step, so that transition's animations are not in the count.
    expect(timing.mock.calls.filter(([, config]) => config.duration === 1300)).toHaveLength(1);
    timing.mockRestore();
    expect(screen.queryByLabelText('login pin loader')).toBeNull();
    expect(getOpenAlerts()).toHaveLength(0);
    expect(toast()).toBeUndefined();
    expect(pinField().value).toBe('999999');
    // Assistive technology hears of it from a live region that stays empty until then.
    const announcement = screen.getByTestId('login-pin-error-announcement');
    expect(announcement.getAttribute('aria-live')).toBe('assertive');
    expect(announcement.textContent).toBe('Invalid. Enter the 6-digit code we sent you');
    expect(pinField().getAttribute('aria-invalid')).toBe('true');
    // Removing one digit ends the error at once: the colour goes back and the region empties. At
    // five digits nothing is sent, so no new refusal follows.
    fireEvent.change(pinField(), { target: { value: '99999' } });
    expect(pinField().style.color).toBe(cssColor(skin.Colors.PHONE_AND_PIN_INPUT_TEXT));
    expect(announcement.textContent).toBe('');
  });

  it('opened with a phone token it starts at the PIN step and verifies with that token', async () => {
    // No identifier is requested on this path; the token given from outside takes the place of the
    // one from identifierCall.
    const { login } = mount({ phoneToken: 'phone-token' });
    expect(screen.getByTestId('login-instruction').textContent).toBe('Enter the code we sent you');
    fireEvent.change(pinField(), { target: { value: '123456' } });
    await waitFor(() =>
      expect(login).toHaveBeenCalledWith({ pin: '123456', identifierToken: 'phone-token' }),
    );
  });

  it('a resend without a typed identifier sends nothing and says it failed', async () => {
    mount({ phoneToken: 'phone-token' });
    // With a token alone the panel knows no number to send to, so the resend fails before any
    // call. The button must return afterwards, not stay a loader.
    press(screen.getByLabelText('login pin button'));
    await waitFor(() => expect(toast()).toBe('Check your connection'));
    expect(identifierCall).not.toHaveBeenCalled();
    expect(screen.getByLabelText('login pin button')).toBeTruthy();
  });

  it('the resend button turns into a loader while it runs and a failure shows the connection message', async () => {
    mount();
    await submitPhone();
    // The promise is left open so that the loader can be seen; its executor stores reject in fail,
    // which the test calls later. The empty function only keeps the variable callable before that.
    let fail: (error: Error) => void = () => undefined;
    identifierCall.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    press(screen.getByLabelText('login pin button'));
    expect(screen.getByTestId('resend-loader')).toBeTruthy();
    await act(async () => fail(new HttpError(500, { errorCode: '500' })));
    await waitFor(() => expect(screen.getByLabelText('login pin button')).toBeTruthy());
    expect(toast()).toBe('Check your connection');
    expect(identifierCall).toHaveBeenLastCalledWith('+447400123001', 'sms');
  });
});

describe('e-mail kind', () => {
  it('an accepted address shows the check-e-mail page; its PIN verifies with the new token', async () => {
    const { login } = mount();
    const field = await toEmailKind();
    expect(screen.getByTestId('login-instruction').textContent).toBe('Enter your e-mail address');
    fireEvent.change(field, { target: { value: 'grace@quessa.example' } });
    press(next());
    // Under krun the PIN field is on the page at once, so no clock has to be moved before typing.
    await screen.findByTestId('check-email');
    expect(identifierCall).toHaveBeenCalledWith('grace@quessa.example', 'email');
    expect(screen.getByTestId('check-email-body').textContent).toBe(
      'We sent a code to grace@quessa.example',
    );
    fireEvent.change(pinField(), { target: { value: '654321' } });
    await waitFor(() =>
      expect(login).toHaveBeenCalledWith({ pin: '654321', identifierToken: 'token-1' }),
    );
  });

  it('back from the check-e-mail page keeps the e-mail kind with an empty field and address', async () => {
    mount();
    const field = await toEmailKind();
    fireEvent.change(field, { target: { value: 'grace@quessa.example' } });
    press(next());
    await screen.findByTestId('check-email');
    press(screen.getByTestId('back-button'));
    const again = screen.getByLabelText('login email input') as HTMLInputElement;
    expect(again.value).toBe('');
    fireEvent.focus(again);
    // The count is still the one from the first submit: with no address held, Next sends nothing.
    press(next());
    expect(identifierCall).toHaveBeenCalledTimes(1);
  });

  it('focusing the field again empties the address while the text stays in view', async () => {
    mount();
    const field = await toEmailKind();
    fireEvent.change(field, { target: { value: 'grace@quessa.example' } });
    fireEvent.blur(field);
    // The panel keeps the address apart from the text in the field. Focusing clears the first and
    // leaves the second, so Next has nothing to send until a change event fills the address again.
    fireEvent.focus(field);
    expect(field.value).toBe('grace@quessa.example');
    press(next());
    expect(identifierCall).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'ada@quessa.example' } });
    press(next());
    await waitFor(() => expect(identifierCall).toHaveBeenCalledTimes(1));
  });

  it('the did-not-receive alert resends, and its kind switch flips the kind while the page stays', async () => {
    mount();
    const field = await toEmailKind();
    fireEvent.change(field, { target: { value: 'grace@quessa.example' } });
    press(next());
    await screen.findByTestId('check-email');
    press(screen.getByTestId('did-not-receive'));
    const [alert] = getOpenAlerts();
    expect(alert.title).toBe('Nothing arrived?');
    expect(alert.buttons.map((button) => button.text)).toEqual([
      'Resend',
      'Phone',
      'Contact support',
      'Cancel',
    ]);
    act(() => pressAlertButton('Resend'));
    await waitFor(() => expect(identifierCall).toHaveBeenCalledTimes(2));
    press(screen.getByTestId('did-not-receive'));
    act(() => pressAlertButton('Phone'));
    expect(screen.getByTestId('check-email')).toBeTruthy();
    press(screen.getByTestId('did-not-receive'));
    // Position 1 is the kind switch. It offered 'Phone' before and now offers 'E-mail', which is
    // how the flip can be seen while the page stays.
    expect(getOpenAlerts()[0].buttons[1].text).toBe('E-mail');
  });
});
