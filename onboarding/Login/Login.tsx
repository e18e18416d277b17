/*
 * Draws the sign-in panel and drives it from a typed identifier to a verified PIN. A valid e-mail
 * address or phone number is exchanged for an identifier token, and the PIN is then verified
 * together with that token through the `login` callback passed in. The useLoginPanel hook owns the
 * state and the handlers, while the field and action components only draw that state and call back
 * into it. State changes go through its `update` function, which keeps a ref and the React state
 * equal and drops changes that arrive after unmount. Failures end in a toast, an alert or the
 * shared error flag, depending on the step and the error code.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, StatusBar, TextInput, View } from 'react-native';
import { useAppDispatch } from 'core/store/hooks';
import { Alert, type AlertButton } from 'platform/alert';
import { isIOS } from 'platform/device';
import { mail } from 'platform/mail';
import { AuthErrorStatus, IDENTITY_ERROR, isConnected, showConnectionAlert } from 'core/errors';
import { LoginType, requestSignInCode } from 'core/session';
import type { VerifyBody } from 'core/session';
import { signInWithPin } from '../operations';
import {
  LOGIN_EMAIL_INPUT,
  LOGIN_PHONE_INPUT,
  LOGIN_PIN_INPUT,
  LOGIN_PIN_LOADER,
  LOGIN_SUBMIT_BUTTON,
} from 'ui/accessibilityLabels';
import { CloseButton } from 'ui/components/CloseButton';
import { LiveRegion } from 'ui/components/LiveRegion';
import { Logo } from 'ui/components/Logo';
import { PhoneInput } from 'ui/components/PhoneInput';
import type { PhoneInputChange } from 'ui/components/PhoneInput/PhoneInput';
import { ButtonType, QButton } from 'ui/components/QButton';
import { LoaderSize, QLoader } from 'ui/components/QLoader';
import { QText } from 'ui/components/QText';
import { showToast, ToastPosition } from 'ui/components/ShortToast';
import { InputType } from 'ui/forms/inputStyles';
import { capitalize, isPhoneNumber } from 'ui/format';
import { isEmail } from 'ui/isEmail';
import { StatusBarStyle } from 'ui/layout';
import { getCountryCode, getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { CheckEmail } from '../CheckEmail';
import { CodeInput } from 'ui/components/CodeInput';
import { ResendButton } from '../ResendButton';
import { PANEL_LINK, PANEL_TEXT, SHAKE_MS, styles } from './styles';

/**
 * Reaching this length is what submits the PIN in updatePin, so it must match the length of the
 * codes being sent. It also caps the field and enables Next on the PIN step.
 */
export const PIN_CODE_LENGTH = 6;

/**
 * A phone number leads from login to pinCode, an e-mail address from login to checkEmail. The PIN
 * field is shown on both of the later steps.
 */
export enum LoginStep {
  login = 0,
  pinCode = 1,
  checkEmail = 2,
}

/**
 * showLoginAlert handles notFound in its default branch, so a new member without its own case
 * would show the not-found texts.
 */
export enum LoginAlertType {
  notFound = 0,
  notReceived = 1,
  multipleIdentities = 2,
}

export interface LoginState {
  step: LoginStep;
  isFocused: boolean;
  isEmail: boolean;
}

export interface LoginPanelState extends LoginState {
  defaultCountryCode?: string;
  email?: string;
  phone?: string;
  /**
   * Stored with each phone change so that Actions can hide the kind switch once the number is
   * valid. isValidIdentifier does not read it and checks the number afresh.
   */
  isValidPhone?: boolean;
  /**
   * Pairs with the PIN in sendPin. Each answered code request replaces it, so a resend also
   * changes the token the next PIN is checked against.
   */
  identifierToken?: string;
  /** The identifier the last code went to: focusing a field empties `email`, not this. */
  codeSentTo?: { identifier: string; type: LoginType };
  pinCode?: string;
  /**
   * One flag for both the identifier and the PIN: it colours the phone and PIN fields and fills
   * the spoken error. A phone or PIN change and a new code request clear it.
   */
  error?: boolean;
  isLoginLoading?: boolean;
  isPinLoading?: boolean;
  isResendingCode?: boolean;
  isDestroying?: boolean;
}

/**
 * `login` has to reject when the PIN is refused. sendPin takes a resolved promise as success and
 * leaves the loader running.
 */
export interface LoginProps {
  /** The token of an authorised onboarding link: the panel opens at the PIN step. */
  phoneToken?: string;
  onClose: () => void;
  /** Verifies the PIN and signs the member in. */
  login: (body: VerifyBody) => Promise<unknown>;
}

const ACCESSORY_ID = 'loginAccessoryView';
const DEACTIVATED: string = AuthErrorStatus.deactivated;

/**
 * Codes are compared as strings, so a numeric 404 and '404' count as the same. A thrown null, or
 * an error without a code, gives undefined instead of failing inside the catch block that asks.
 */
function errorCodeOf(error: unknown): string | undefined {
  const code = (error as { errorCode?: unknown } | null)?.errorCode;
  return code === undefined || code === null ? undefined : String(code);
}

type Skin = ReturnType<typeof useSkin>;

/**
 * Judges only the kind now selected: a valid phone number left in the state does not make an empty
 * e-mail address valid.
 */
function isValidIdentifier(state: LoginPanelState): boolean {
  if (state.isEmail) return !!state.email && isEmail(state.email);
  return !!state.phone && isPhoneNumber(state.phone);
}

/**
 * Checks the length and nothing else, so '12345' fails and '123456' passes. Whether the PIN is
 * right is decided by `login`.
 */
function isValidPin(state: LoginPanelState): boolean {
  return !!state.pinCode && state.pinCode.length === PIN_CODE_LENGTH;
}

/**
 * The plus sign is added here, so `phone` must hold the country code and number without it:
 * '447400123001' becomes '+447400123001'. A missing value would give '' or a bare '+', which is
 * why callers check isValidIdentifier first or use `codeSentTo`.
 */
function loginOf(state: LoginPanelState): { identifier: string; type: LoginType } {
  if (state.isEmail) return { identifier: state.email ?? '', type: LoginType.email };
  return { identifier: `+${state.phone ?? ''}`, type: LoginType.sms };
}

/**
 * A rejected compose is swallowed here, as the alert button that calls this has nobody waiting for
 * the result.
 */
function contactSupport() {
  mail
    .compose({
      subject: getLabel('loginEmailSupportSubject'),
      recipients: [getLabel('deactivatedMemberEmail')],
    })
    .catch(() => undefined);
}

/** What the buttons of a sign-in alert do. */
interface LoginAlertActions {
  resend: () => void;
  retry: () => void;
  toggleKind: () => void;
}

/** The alert for a code not found, not received, or an identifier of several members. */
function showLoginAlert(kind: LoginAlertType, emailKind: boolean, actions: LoginAlertActions) {
  let title: string;
  let message: string;
  // Stays unset for multipleIdentities, which offers neither a retry nor a resend.
  let first: AlertButton | undefined;
  switch (kind) {
    case LoginAlertType.notReceived:
      title = getLabel('loginNotReceivedTitle');
      message = getLabel('loginNotReceivedBody');
      // The label is lowered before it is capitalised, so a translation written in capitals looks
      // the same as one in small letters.
      first = {
        text: capitalize(getLabel('loginResend').toLowerCase()),
        onPress: actions.resend,
      };
      break;
    case LoginAlertType.multipleIdentities:
      // The title names the other kind than the one just tried: after an e-mail address it asks
      // for the phone login. An empty label falls through to the English text.
      title = emailKind
        ? getLabel('loginMultipleIdentitiesPhone', true) || 'Phone login required'
        : getLabel('loginMultipleIdentitiesEmail', true) || 'Email login required';
      message =
        getLabel('loginMultipleIdentitiesBody', true) ||
        'This number is associated with multiple member accounts';
      break;
    default:
      title = getLabel('loginNotFound');
      message = getLabel(emailKind ? 'loginNotFoundEmail' : 'loginNotFoundPhone');
      first = { text: capitalize(getLabel('standardRetry')), onPress: actions.retry };
  }
  // Offers the kind that is not in use, matching what toggleKind will do to the state.
  const kindSwitch: AlertButton = {
    text: getLabel(emailKind ? 'loginWithPhoneShort' : 'loginWithEmailShort'),
    onPress: actions.toggleKind,
  };
  const support: AlertButton = { text: getLabel('loginContactSupport'), onPress: contactSupport };
  const cancel: AlertButton = { text: capitalize(getLabel('standardCancel')), role: 'cancel' };
  // On iOS a not-found alert lists retry, kind switch, support and cancel, in that order.
  // Elsewhere only support and the kind switch are passed, so `first` is not shown and
  // `cancelable` is the way out without choosing.
  const buttons = isIOS
    ? [...(first ? [first] : []), kindSwitch, support, cancel]
    : [support, kindSwitch];
  Alert.alert(title, message, buttons, { cancelable: true });
}

/** The PIN field's shake after a refused PIN; stopped with the panel. */
function useShake() {
  // The lazy initialiser creates one animated value for the life of the panel, which also keeps
  // `run` the same function between renders.
  const [shake] = useState(() => new Animated.Value(0));
  const run = useCallback(() => {
    // A finished shake rests at 1, so animating to 1 again would move nothing. Stopping and
    // resetting first also lets a second refusal restart a shake that is still running.
    shake.stopAnimation();
    shake.setValue(0);
    Animated.timing(shake, {
      toValue: 1,
      duration: SHAKE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [shake]);
  return { shake, run };
}

/**
 * The panel's state and what the member's actions do to it. Every handler reads the state as it
 * is at the time it runs (`current`), as a press may come before the redraw of the last change.
 */
function useLoginPanel({ phoneToken, onClose, login }: LoginProps) {
  // The step is chosen on the first render only, so a `phoneToken` that arrives later does not
  // move the panel. isFocused starts true because the fields focus themselves when they mount.
  const [state, setState] = useState<LoginPanelState>(() => ({
    step: phoneToken ? LoginStep.pinCode : LoginStep.login,
    isFocused: true,
    isEmail: false,
  }));
  // Holds the newest state and is written only by `update`, so a handler that has awaited
  // something sees later changes too.
  const current = useRef(state);
  const mounted = useRef(false);
  const { shake, run: runShake } = useShake();
  const dispatch = useAppDispatch();

  // Merges into the ref first and then hands the same object to React, so two calls in one tick
  // add up instead of the second undoing the first. A key passed as undefined overwrites the old
  // value. Calls after unmount are dropped, as requests may still answer then.
  const update = useCallback((change: Partial<LoginPanelState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so that an effect run again after its
    // cleanup turns updates back on.
    mounted.current = true;
    // A failed lookup falls back to US. Without that fallback the country code would stay unset
    // and the phone field would not be drawn.
    void getCountryCode()
      .catch(() => 'US' as const)
      .then((defaultCountryCode) => update({ defaultCountryCode, email: '' }));
    return () => {
      mounted.current = false;
      shake.stopAnimation();
      Keyboard.dismiss();
    };
  }, [shake, update]);

  // Changes the kind only; a typed phone number stays in the state and is valid again on switching
  // back.
  const toggleAuthentication = () => update({ isEmail: !current.current.isEmail });
  const toggleLoginStep = (step: LoginStep) =>
    update({ step, isLoginLoading: false, error: false });

  /** The identifier call: asks the gateway to send a PIN and keeps its token. */
  const requestPin = async (resend = false): Promise<void> => {
    update({ error: false });
    // A resend goes where the code went, whatever the fields hold since.
    const { identifier, type } = (resend && current.current.codeSentTo) || loginOf(current.current);
    // A rejection leaves through here to the caller, so the former token and `codeSentTo` stay in
    // place when a request fails.
    const answer = await dispatch(requestSignInCode(identifier, type));
    // The token and its destination are written in one update so they belong to the same request.
    // An answer without a token clears the old one, and sendPin then sends an empty string.
    update({ identifierToken: answer?.identifierToken, codeSentTo: { identifier, type } });
  };

  // The missing identifier and a failed request both end in the same toast. The finally block
  // frees the resend button in either case.
  const resendCode = async () => {
    update({ isResendingCode: true });
    try {
      // With only an onboarding link's token there is no typed identifier to send a code to.
      if (!current.current.codeSentTo && !isValidIdentifier(current.current))
        throw new Error('No identifier to send a code to');
      await requestPin(true);
    } catch {
      showToast(getLabel('networkConnectionMessage'), ToastPosition.TOP);
    } finally {
      update({ isResendingCode: false });
    }
  };

  // The kind is read when the alert opens and fixes its texts. The button callbacks run later and
  // read the state anew.
  const onErrorAlert = (kind: LoginAlertType) =>
    showLoginAlert(kind, current.current.isEmail, {
      resend: () => void resendCode(),
      retry: () => void onPressLogin(),
      toggleKind: toggleAuthentication,
    });

  // An invalid identifier only raises the error flag and sends nothing. Otherwise the step changes
  // after the request has succeeded, so the PIN field does not appear before its token is stored.
  const onPressLogin = async () => {
    if (!isValidIdentifier(current.current)) {
      update({ error: true });
      return;
    }
    update({ isLoginLoading: true });
    try {
      await requestPin();
      toggleLoginStep(current.current.isEmail ? LoginStep.checkEmail : LoginStep.pinCode);
      update({ isLoginLoading: false });
    } catch (error) {
      update({ error: true, isLoginLoading: false });
      const code = errorCodeOf(error);
      // A deactivated member gets the message carried by the error as a toast and no alert, since
      // trying again or switching kind is not offered here.
      if (code === DEACTIVATED) {
        const message = (error as { errorMessage?: unknown }).errorMessage;
        showToast(typeof message === 'string' ? message : '', ToastPosition.TOP);
        return;
      }
      // A connectivity check that itself fails counts as offline. Online, IDENTITY_ERROR opens the
      // alert for several members and every other code, or none, opens the not-found one; offline,
      // the connection alert is given this same handler as its retry.
      if (await isConnected().catch(() => false)) {
        onErrorAlert(
          code === IDENTITY_ERROR ? LoginAlertType.multipleIdentities : LoginAlertType.notFound,
        );
      } else {
        showConnectionAlert(() => void onPressLogin(), undefined, false);
      }
    }
  };

  const sendPin = async () => {
    update({ isPinLoading: true });
    try {
      // The onboarding link's token wins over one obtained by typing an identifier.
      await login({
        pin: current.current.pinCode ?? '',
        identifierToken: phoneToken ?? current.current.identifierToken ?? '',
      });
      // The panel stays busy until the root stack switches to the signed-in member.
      Keyboard.dismiss();
    } catch {
      // Wrong PIN, expired token or no connection alike: the colour and the shake say it.
      update({ isPinLoading: false, error: true });
      runShake();
    }
  };

  // Typing the last digit submits: '12345' is only stored, '123456' is stored and sent. The
  // mounted check is needed because `update` does nothing after unmount, which would leave an
  // earlier PIN in the ref to be judged and sent.
  const updatePin = (text: string) => {
    update({ pinCode: text, error: false });
    if (mounted.current && isValidPin(current.current)) void sendPin();
  };

  return {
    state,
    shake,
    onFocused: () => update({ isFocused: true, email: '' }),
    onBlurred: () => update({ isFocused: false }),
    updatePhone: ({ phone }: PhoneInputChange) =>
      update({ phone, isValidPhone: isPhoneNumber(phone), error: false }),
    updateEmail: (email: string) => update({ email }),
    toggleAuthentication,
    onPressLogin,
    updatePin,
    sendPin,
    resendCode,
    // The flag is set before the owner's callback, since that may unmount the panel and later
    // updates are dropped. On iOS it takes the actions off the PIN step while the panel is going
    // away.
    onClose: () => {
      update({ isDestroying: true });
      onClose();
    },
    onBackFromEmail: () => update({ step: LoginStep.login }),
    onNotReceived: () => onErrorAlert(LoginAlertType.notReceived),
    // One button serves both steps. On the PIN step it goes through updatePin, so the length check
    // applies and a refused PIN can be sent again unchanged.
    onPressNext: () => {
      if (current.current.step === LoginStep.pinCode) updatePin(current.current.pinCode ?? '');
      else void onPressLogin();
    },
  };
}

type Panel = ReturnType<typeof useLoginPanel>;

/**
 * Shared by the PIN, e-mail and phone fields, so a change here reaches all three. With
 * blurOnSubmit off, submitting keeps the focus and the keyboard, and a refused entry can be
 * corrected at once.
 */
function fieldProps(panel: Panel, Colors: Skin['Colors']) {
  return {
    keyboardAppearance: 'dark' as const,
    selectionColor: Colors.WHITE,
    underlineColorAndroid: 'transparent',
    blurOnSubmit: false,
    onFocus: panel.onFocused,
    onBlur: panel.onBlurred,
    inputAccessoryViewID: isIOS ? ACCESSORY_ID : undefined,
  };
}

/**
 * Drawn both on the panel and inside the e-mail page. The latter passes withResend as false
 * because CheckEmail gets its own resend handler.
 */
function PinField({ panel, withResend }: { panel: Panel; withResend: boolean }) {
  const { Colors } = useSkin();
  const { state, shake } = panel;
  // Turns the progress from 0 to 1 into a swing that fades out: at 0.05 the field is halfway to
  // -12, so at -6. Both ends are 0, which leaves the field in place before and after a shake.
  const translateX = shake.interpolate({
    inputRange: [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1],
    outputRange: [0, -12, 12, -10, 10, -8, 8, -5, 5, -2, 0],
  });
  // The announcement empties when updatePin clears the error, so the next refusal is a change of
  // text for the live region again.
  return (
    <View>
      <Animated.View
        testID="login-pin-container"
        style={[styles.field, { borderColor: Colors.GRAY_ONE }, { transform: [{ translateX }] }]}
      >
        <View style={styles.pinRow}>
          <CodeInput
            {...fieldProps(panel, Colors)}
            autoFocus
            testID="login-pin-input"
            accessibilityLabel={LOGIN_PIN_INPUT}
            aria-invalid={!!state.error}
            keyboardType="number-pad"
            maxLength={PIN_CODE_LENGTH}
            value={state.pinCode ?? ''}
            onChangeText={panel.updatePin}
            onSubmitEditing={() => void panel.sendPin()}
            style={[
              format(
                FormatType.mainTitle,
                state.error ? Colors.ALERT : Colors.PHONE_AND_PIN_INPUT_TEXT,
              ),
              styles.pinInput,
            ]}
          />
          {state.isPinLoading ? (
            <QLoader
              testID="login-pin-loader"
              accessible
              accessibilityLabel={LOGIN_PIN_LOADER}
              size={LoaderSize.small}
              style={styles.pinLoader}
            />
          ) : null}
        </View>
      </Animated.View>
      <LiveRegion
        testID="login-pin-error-announcement"
        message={
          state.error ? `${getLabel('standardInvalid')}. ${getLabel('loginVerifyMessage')}` : ''
        }
      />
      {withResend ? (
        <View style={styles.resend}>
          <ResendButton
            isSending={!!state.isResendingCode}
            onPress={() => void panel.resendCode()}
          />
        </View>
      ) : null}
    </View>
  );
}

function IdentifierField({ panel }: { panel: Panel }) {
  const { Colors } = useSkin();
  const { state } = panel;
  if (state.isEmail) {
    return (
      <View style={[styles.field, { borderColor: Colors.GRAY_ONE }]}>
        <TextInput
          {...fieldProps(panel, Colors)}
          testID="login-email-input"
          accessibilityLabel={LOGIN_EMAIL_INPUT}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="email-address"
          onChangeText={panel.updateEmail}
          onSubmitEditing={() => void panel.onPressLogin()}
          style={[format(FormatType.mainTitle, Colors.PHONE_AND_PIN_INPUT_TEXT), styles.emailInput]}
        />
      </View>
    );
  }
  // PhoneInput is given its country as a default, so it is held back until the lookup has settled.
  // The e-mail branch above does not wait for it.
  if (!state.defaultCountryCode) return null;
  const { underlineColorAndroid: _underline, ...phoneFieldProps } = fieldProps(panel, Colors);
  return (
    <View style={[styles.field, { borderColor: Colors.GRAY_ONE }]}>
      <PhoneInput
        {...phoneFieldProps}
        testID="login-phone-input"
        type={InputType.box}
        accessible
        accessibilityLabel={LOGIN_PHONE_INPUT}
        autoFocus
        defaultCountryCode={state.defaultCountryCode}
        hasError={!!state.error}
        textColor={Colors.PHONE_AND_PIN_INPUT_TEXT}
        onPhoneChange={panel.updatePhone}
        onSubmitEditing={() => void panel.onPressLogin()}
      />
    </View>
  );
}

/**
 * `testID` is more than a test hook here: it also selects the accessory bar style or the bottom
 * style.
 */
function Actions({ panel, testID }: { panel: Panel; testID: string }) {
  const skin = useSkin();
  const { Colors } = skin;
  const { state } = panel;
  // On the identifier step this only colours the button. Next stays pressable there, and pressing
  // it with an invalid entry makes onPressLogin show the error; `disabled` applies to the PIN step
  // alone.
  const valid = isValidIdentifier(state);
  const background = valid ? Colors.WHITE : skin.isQuessa ? Colors.PRIMARY : 'transparent';
  return (
    <View
      testID={testID}
      style={testID === 'login-accessory-bar' ? styles.accessoryBar : styles.bottom}
    >
      {state.isValidPhone !== true ? (
        <QButton
          testID="login-kind-switch"
          uppercase={false}
          style={styles.switchLink}
          textStyle={format(FormatType.body14Medium, PANEL_LINK)}
          onPress={panel.toggleAuthentication}
        >
          {getLabel(state.isEmail ? 'loginWithPhoneNumber' : 'loginWithEmail')}
        </QButton>
      ) : null}
      <QButton
        testID="login-submit"
        type={ButtonType.largeCTA}
        accessibilityLabel={LOGIN_SUBMIT_BUTTON}
        isLoading={!!state.isLoginLoading}
        loaderColor={Colors.GRAY_TWO}
        disabled={state.step === LoginStep.pinCode && !isValidPin(state)}
        style={[styles.next, { backgroundColor: background }]}
        textStyle={{ color: valid ? Colors.MAIN_BUTTONS : Colors.GRAY_TWO }}
        onPress={panel.onPressNext}
      >
        {getLabel('standardNext')}
      </QButton>
    </View>
  );
}

/**
 * The sign-in panel over the welcome screen: identifier, then the PIN (by SMS) or the
 * check-your-e-mail page. It never navigates: a signed-in member rebuilds the root stack.
 */
export function LoginComponent(props: LoginProps) {
  const skin = useSkin();
  // Called ahead of the early return below, so hook order stays fixed and the token, PIN and flags
  // survive the change between the two layouts.
  const panel = useLoginPanel(props);
  const { step, isEmail: emailKind, isFocused, isDestroying } = panel.state;
  // The address comes from `codeSentTo` because the PIN field on this page takes the focus, which
  // empties `email`.
  if (step === LoginStep.checkEmail) {
    return (
      <CheckEmail
        email={panel.state.codeSentTo?.identifier ?? ''}
        isSending={!!panel.state.isResendingCode}
        onResend={() => void panel.resendCode()}
        onBack={panel.onBackFromEmail}
        onClose={panel.onClose}
        onNotReceived={panel.onNotReceived}
      >
        <PinField panel={panel} withResend={false} />
      </CheckEmail>
    );
  }
  const instruction =
    step === LoginStep.pinCode
      ? 'loginSMSVerificationMessage'
      : emailKind
        ? 'loginEnterEmail'
        : 'loginEnterPhone';
  // The browser has no keyboard bar to carry these controls on iOS: they keep one place under
  // the field, named for the bar while a field has focus, so a press that takes the focus from
  // the field does not lose its button halfway through.
  const hasActions = step === LoginStep.login || (isIOS && !isDestroying);
  // An iOS PIN step with focus gets 'login-accessory-bar', and after blur 'login-bottom'. On other
  // platforms the PIN step has no actions, so the last digit or the keyboard's submit sends the
  // PIN.
  const actionsRole = isIOS && isFocused && !isDestroying ? 'login-accessory-bar' : 'login-bottom';
  return (
    <View testID="login-panel" style={styles.panel}>
      <StatusBar barStyle={StatusBarStyle.light} hidden={false} translucent />
      <View style={styles.headerRow}>
        <Logo
          withText
          scaleToFit
          style={{ width: skin.LogoSize.width, height: skin.LOGO_WITH_TEXT_HEIGHT }}
        />
        {/* The panel is dark in both appearances: its close mark takes the panel's text colour. */}
        <CloseButton
          testID="login-close"
          containerStyle={styles.close}
          style={{ color: PANEL_TEXT }}
          onClose={panel.onClose}
        />
      </View>
      <View style={styles.body}>
        <QText
          testID="login-instruction"
          style={[format(FormatType.body14Medium, PANEL_TEXT), styles.instruction]}
        >
          {getLabel(instruction)}
        </QText>
        {step === LoginStep.pinCode ? (
          <PinField panel={panel} withResend />
        ) : (
          <IdentifierField panel={panel} />
        )}
      </View>
      {hasActions ? <Actions panel={panel} testID={actionsRole} /> : null}
    </View>
  );
}

/** The login panel, signing in through the store. */
export function Login(props: Omit<LoginProps, 'login'>) {
  const dispatch = useAppDispatch();
  // Returns the promise of the dispatched sign-in, which sendPin awaits to tell a refusal from a
  // success.
  const login = useCallback((body: VerifyBody) => dispatch(signInWithPin(body)), [dispatch]);
  return <LoginComponent {...props} login={login} />;
}
