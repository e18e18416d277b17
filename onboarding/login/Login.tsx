/*
 * Signs a member in with a phone number or e-mail address in two requests. The first submits the
 * identifier and keeps the token that comes back; the second sends the PIN with that token to the
 * `login` prop, which the connected export binds to the store's dispatch. The step in the state
 * decides what is drawn: the identifier field, the PIN field, or the check-your-e-mail page with
 * the same PIN field inside it. State changes that follow a wait go through a guarded update,
 * since the panel may be gone by then. Resends and alert buttons lead back into the same request
 * methods.
 */
import { Component, type ContextType } from 'react';
import { Animated, Easing, Keyboard, StatusBar, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { Alert, type AlertButton } from 'platform/alert';
import { isIOS } from 'platform/device';
import { mail } from 'platform/mail';
import { AuthErrorStatus, IDENTITY_ERROR, isConnected, showConnectionAlert } from 'core/errors';
import { LoginType, login as requestIdentifierToken } from 'core/session';
import { loginWithPin } from './loginWithPin';
import type { VerifyBody } from 'core/session';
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
import { SkinContext } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { CheckEmail } from '../check-email';
import { CodeInput } from 'ui/components/CodeInput';
import { ResendButton } from '../resend-button';
import { PANEL_LINK, PANEL_TEXT, SHAKE_MS, styles } from './styles';

/**
 * Serves both as the field's maximum length and as the length at which the PIN is sent by itself,
 * so the two can't drift apart.
 */
export const PIN_CODE_LENGTH = 6;

export enum LoginStep {
  login = 0,
  pinCode = 1,
  checkEmail = 2,
}

export enum LoginAlertType {
  notFound = 0,
  notReceived = 1,
  multipleIdentities = 2,
}

/**
 * The part of the state that the constructor fills. The fields `LoginPanelState` adds are optional
 * and stay undefined until something sets them, so readers supply their own defaults.
 */
export interface LoginState {
  step: LoginStep;
  isFocused: boolean;
  isEmail: boolean;
}

export interface LoginPanelState extends LoginState {
  /**
   * Undefined until the country lookup settles; the phone field isn't drawn before that.
   */
  defaultCountryCode?: string;
  email?: string;
  /**
   * Held without the leading plus, which `getLogin` puts in front.
   */
  phone?: string;
  /**
   * Once true, the link for switching between phone and e-mail is hidden.
   */
  isValidPhone?: boolean;
  identifierToken?: string;
  /** The identifier the last code went to: focusing a field empties `email`, not this. */
  codeSentTo?: { identifier: string; type: LoginType };
  pinCode?: string;
  error?: boolean;
  isLoginLoading?: boolean;
  isPinLoading?: boolean;
  isResendingCode?: boolean;
  /**
   * Set as soon as closing begins. On iOS it takes the buttons off the PIN step and ends the
   * accessory bar role while the panel is still drawn.
   */
  isDestroying?: boolean;
}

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
 * Reads an `errorCode` from whatever was thrown. Null, undefined and values without a code give
 * undefined; a numeric code becomes text, so 404 gives '404' and can be compared with the string
 * constants.
 */
function errorCodeOf(error: unknown): string | undefined {
  const code = (error as { errorCode?: unknown } | null)?.errorCode;
  return code === undefined || code === null ? undefined : String(code);
}

/**
 * The sign-in panel over the welcome screen: identifier, then the PIN (by SMS) or the
 * check-your-e-mail page. It never navigates: a signed-in member rebuilds the root stack.
 */
export class LoginComponent extends Component<LoginProps, LoginPanelState> {
  static contextType = SkinContext;
  declare context: ContextType<typeof SkinContext>;

  /**
   * Progress of the shake from 0 to 1; `renderPinField` turns it into a sideways offset.
   */
  private shake = new Animated.Value(0);
  private mounted = false;

  constructor(props: LoginProps) {
    super(props);
    // With a link's token the identifier step is skipped, so neither `codeSentTo` nor a typed
    // identifier exists at first.
    this.state = {
      step: props.phoneToken ? LoginStep.pinCode : LoginStep.login,
      isFocused: true,
      isEmail: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
    // The catch comes before the `then`, so a failed lookup still sets a country, 'US', and the
    // phone field can appear.
    getCountryCode()
      .catch(() => 'US' as const)
      .then((defaultCountryCode) => {
        if (this.mounted) this.setState({ defaultCountryCode, email: '' });
      });
  }

  componentWillUnmount() {
    this.mounted = false;
    this.shake.stopAnimation();
    Keyboard.dismiss();
  }

  /**
   * After unmounting, both the change and its callback are dropped, so `then` must not hold work
   * that has to happen regardless. The cast is sound for a partial object because `setState`
   * merges it into the present state.
   */
  private update(state: Partial<LoginPanelState>, then?: () => void) {
    if (this.mounted) this.setState(state as LoginPanelState, then);
  }

  /**
   * Checks only the kind in use: a valid phone number typed earlier doesn't make an empty e-mail
   * field valid. The submit button's colours and the guard in `onPressLogin` both rest on this.
   */
  isValid(state: LoginPanelState = this.state): boolean {
    if (state.isEmail) return !!state.email && isEmail(state.email);
    return !!state.phone && isPhoneNumber(state.phone);
  }

  /**
   * Looks at the length alone; whether the PIN is right is left to the `login` prop.
   */
  isValidPin(state: LoginPanelState = this.state): boolean {
    return !!state.pinCode && state.pinCode.length === PIN_CODE_LENGTH;
  }

  /**
   * Builds the identifier from the fields as they stand. A `phone` of '1555' gives '+1555' by SMS.
   * Callers check `isValid` first, since empty fields would give '' or '+'.
   */
  getLogin(): { identifier: string; type: LoginType } {
    if (this.state.isEmail) return { identifier: this.state.email ?? '', type: LoginType.email };
    return { identifier: `+${this.state.phone ?? ''}`, type: LoginType.sms };
  }

  /**
   * The PIN field shares this handler, so focusing it on the check-your-e-mail page empties
   * `email` too. That is why resends and that page read `codeSentTo`.
   */
  onFocused = () => this.update({ isFocused: true, email: '' });

  onBlurred = () => this.update({ isFocused: false });

  updatePhone = ({ phone }: PhoneInputChange) =>
    this.update({ phone, isValidPhone: isPhoneNumber(phone), error: false });

  updateEmail = (email: string) => this.update({ email });

  /**
   * Derives the new kind from the previous state, so two toggles queued together cancel out
   * instead of both setting the same value.
   */
  toggleAuthentication = () => {
    if (this.mounted) this.setState((state) => ({ isEmail: !state.isEmail }));
  };

  toggleLoginStep(step: LoginStep) {
    this.update({ step, isLoginLoading: false, error: false });
  }

  /** The identifier call: asks the gateway to send a PIN and keeps its token. */
  async login(resend = false): Promise<void> {
    this.update({ error: false });
    // A resend goes where the code went, whatever the fields hold since.
    const { identifier, type } = (resend && this.state.codeSentTo) || this.getLogin();
    // A failed request rejects out of `login`; `onPressLogin` and `resendCode` each show it in
    // their own way.
    const answer = await requestIdentifierToken(identifier, type);
    // Stores the identifier taken before the wait, so typing during the request can't change where
    // a resend goes. The new token replaces the old one, and the next PIN is sent with it.
    this.update({ identifierToken: answer?.identifierToken, codeSentTo: { identifier, type } });
  }

  onPressLogin = async () => {
    // An invalid identifier is marked in the state without any request being made.
    if (!this.isValid()) {
      this.update({ error: true });
      return;
    }
    this.update({ isLoginLoading: true });
    try {
      await this.login();
      this.toggleLoginStep(this.state.isEmail ? LoginStep.checkEmail : LoginStep.pinCode);
      this.update({ isLoginLoading: false });
    } catch (error) {
      this.update({ error: true, isLoginLoading: false });
      const code = errorCodeOf(error);
      // This case ends with the toast; without the return, a not-found or connection alert would
      // follow it.
      if (code === DEACTIVATED) {
        const message = (error as { errorMessage?: unknown }).errorMessage;
        showToast(typeof message === 'string' ? message : '', ToastPosition.TOP);
        return;
      }
      // A connection check that itself fails counts as offline, which leads to the connection
      // alert and its retry instead of claiming that the member wasn't found.
      if (await isConnected().catch(() => false)) {
        this.onErrorAlert(
          code === IDENTITY_ERROR ? LoginAlertType.multipleIdentities : LoginAlertType.notFound,
        );
      } else {
        showConnectionAlert(() => void this.onPressLogin(), undefined, false);
      }
    }
  };

  /**
   * Chooses the texts and an optional first button by kind, then adds the shared buttons.
   * Resending leads to `resendCode` and retrying to `onPressLogin`; the multiple-identities kind
   * leaves `first` unset.
   */
  onErrorAlert = (kind: LoginAlertType) => {
    const { isEmail: emailKind } = this.state;
    let title: string;
    let message: string;
    let first: AlertButton | undefined;
    switch (kind) {
      case LoginAlertType.notReceived:
        title = getLabel('loginNotReceivedTitle');
        message = getLabel('loginNotReceivedBody');
        first = {
          text: capitalize(getLabel('loginResend').toLowerCase()),
          onPress: () => void this.resendCode(),
        };
        break;
      case LoginAlertType.multipleIdentities:
        // The title names the other kind from the one just tried: an e-mail attempt is told to use
        // the phone. The English text is used when the label comes back empty.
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
        first = {
          text: capitalize(getLabel('standardRetry')),
          onPress: () => void this.onPressLogin(),
        };
    }
    const kindSwitch: AlertButton = {
      text: getLabel(emailKind ? 'loginWithPhoneShort' : 'loginWithEmailShort'),
      onPress: this.toggleAuthentication,
    };
    const support: AlertButton = {
      text: getLabel('loginContactSupport'),
      onPress: this.contactSupport,
    };
    const cancel: AlertButton = { text: capitalize(getLabel('standardCancel')), role: 'cancel' };
    // Not-found on iOS lists retry, switch, support and cancel. Other platforms get only support
    // and switch, whatever the kind, so `first` is dropped there.
    const buttons = isIOS
      ? [...(first ? [first] : []), kindSwitch, support, cancel]
      : [support, kindSwitch];
    Alert.alert(title, message, buttons, { cancelable: true });
  };

  /**
   * A mail composer that can't open is ignored, which also keeps the rejected promise from going
   * unhandled.
   */
  contactSupport = () => {
    mail
      .compose({
        subject: getLabel('loginEmailSupportSubject'),
        recipients: [getLabel('deactivatedMemberEmail')],
      })
      .catch(() => undefined);
  };

  /**
   * Sends the PIN once it is complete. The check runs in the `setState` callback because
   * `this.state` may still hold the previous text right after the call: the fifth character sends
   * nothing, the sixth calls `sendPin`.
   */
  updatePin = (text: string) => {
    this.update({ pinCode: text, error: false }, () => {
      if (this.isValidPin()) void this.sendPin();
    });
  };

  sendPin = async () => {
    this.update({ isPinLoading: true });
    try {
      // An onboarding link's token takes precedence over the one kept from the identifier call.
      await this.props.login({
        pin: this.state.pinCode ?? '',
        identifierToken: this.props.phoneToken ?? this.state.identifierToken ?? '',
      });
      // The panel stays busy until the root stack switches to the signed-in member.
      Keyboard.dismiss();
    } catch {
      // Wrong PIN, expired token or no connection alike: the colour and the shake say it.
      this.update({ isPinLoading: false, error: true });
      this.runShake();
    }
  };

  /**
   * Stops and rewinds before starting, so a second wrong PIN shakes from the beginning even if the
   * first shake is still running.
   */
  private runShake() {
    this.shake.stopAnimation();
    this.shake.setValue(0);
    Animated.timing(this.shake, {
      toValue: 1,
      duration: SHAKE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  resendCode = async () => {
    this.update({ isResendingCode: true });
    try {
      // With only an onboarding link's token there is no typed identifier to send a code to.
      if (!this.state.codeSentTo && !this.isValid())
        throw new Error('No identifier to send a code to');
      // Only the token and `codeSentTo` change here; the step stays, so the member remains on the
      // page that asked for the resend.
      await this.login(true);
    } catch {
      showToast(getLabel('networkConnectionMessage'), ToastPosition.TOP);
    } finally {
      // Runs on failure too, so the resend control doesn't stay busy.
      this.update({ isResendingCode: false });
    }
  };

  /**
   * Marks the panel as closing before telling the parent, which is the one to take it away.
   */
  onClose = () => {
    this.update({ isDestroying: true });
    this.props.onClose();
  };

  /**
   * `isEmail` is left as it is, so the member comes back to the e-mail field and not the phone
   * field.
   */
  onBackFromEmail = () => this.update({ step: LoginStep.login });

  onNotReceived = () => this.onErrorAlert(LoginAlertType.notReceived);

  /**
   * On the PIN step this passes the PIN already in the state through `updatePin`, which clears the
   * error and sends it again if it is complete. That lets the same PIN be retried without
   * retyping.
   */
  onPressNext = () => {
    if (this.state.step === LoginStep.pinCode) this.updatePin(this.state.pinCode ?? '');
    else void this.onPressLogin();
  };

  /**
   * Shared by the PIN, e-mail and phone fields, which spread these first and then add their own.
   * Keeping `blurOnSubmit` off leaves the focus in the field after submitting.
   */
  private fieldProps() {
    const { Colors } = this.context;
    return {
      keyboardAppearance: 'dark' as const,
      selectionColor: Colors.WHITE,
      underlineColorAndroid: 'transparent',
      blurOnSubmit: false,
      onFocus: this.onFocused,
      onBlur: this.onBlurred,
      inputAccessoryViewID: isIOS ? ACCESSORY_ID : undefined,
    };
  }

  /**
   * `withResend` is false inside the check-your-e-mail page, which receives its own resend
   * callback.
   */
  renderPinField(withResend: boolean) {
    const { Colors } = this.context;
    // The swings shrink towards the end: progress 0.1 gives -12, 0.2 gives 12 and 0.9 only -2.
    // Both ends are 0, so the field rests in its place before and after.
    const translateX = this.shake.interpolate({
      inputRange: [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1],
      outputRange: [0, -12, 12, -10, 10, -8, 8, -5, 5, -2, 0],
    });
    return (
      <View>
        <Animated.View
          testID="login-pin-container"
          style={[styles.field, { borderColor: Colors.GRAY_ONE }, { transform: [{ translateX }] }]}
        >
          <View style={styles.pinRow}>
            <CodeInput
              {...this.fieldProps()}
              autoFocus
              testID="login-pin-input"
              accessibilityLabel={LOGIN_PIN_INPUT}
              aria-invalid={!!this.state.error}
              keyboardType="number-pad"
              maxLength={PIN_CODE_LENGTH}
              value={this.state.pinCode ?? ''}
              onChangeText={this.updatePin}
              onSubmitEditing={() => void this.sendPin()}
              style={[
                format(
                  FormatType.mainTitle,
                  this.state.error ? Colors.ALERT : Colors.PHONE_AND_PIN_INPUT_TEXT,
                ),
                styles.pinInput,
              ]}
            />
            {this.state.isPinLoading ? (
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
            this.state.error
              ? `${getLabel('standardInvalid')}. ${getLabel('loginVerifyMessage')}`
              : ''
          }
        />
        {withResend ? (
          <View style={styles.resend}>
            <ResendButton
              isSending={!!this.state.isResendingCode}
              onPress={() => void this.resendCode()}
            />
          </View>
        ) : null}
      </View>
    );
  }

  renderIdentifierField() {
    const { Colors } = this.context;
    if (this.state.isEmail) {
      return (
        <View style={[styles.field, { borderColor: Colors.GRAY_ONE }]}>
          <TextInput
            {...this.fieldProps()}
            testID="login-email-input"
            accessibilityLabel={LOGIN_EMAIL_INPUT}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType="email-address"
            onChangeText={this.updateEmail}
            onSubmitEditing={() => void this.onPressLogin()}
            style={[
              format(FormatType.mainTitle, Colors.PHONE_AND_PIN_INPUT_TEXT),
              styles.emailInput,
            ]}
          />
        </View>
      );
    }
    // Only the phone field waits for the country; the e-mail branch above has already returned.
    if (!this.state.defaultCountryCode) return null;
    const { underlineColorAndroid: _underline, ...phoneFieldProps } = this.fieldProps();
    return (
      <View style={[styles.field, { borderColor: Colors.GRAY_ONE }]}>
        <PhoneInput
          {...phoneFieldProps}
          testID="login-phone-input"
          type={InputType.box}
          accessible
          accessibilityLabel={LOGIN_PHONE_INPUT}
          autoFocus
          defaultCountryCode={this.state.defaultCountryCode}
          hasError={!!this.state.error}
          textColor={Colors.PHONE_AND_PIN_INPUT_TEXT}
          onPhoneChange={this.updatePhone}
          onSubmitEditing={() => void this.onPressLogin()}
        />
      </View>
    );
  }

  /**
   * The test ID also picks the style, so the two names passed by `render` matter beyond tests. On
   * the identifier step the submit button stays pressable with invalid input, because that press
   * is what marks the error; on the PIN step it is disabled until the PIN is complete.
   */
  renderActions(testID: string) {
    const skin = this.context;
    const { Colors } = skin;
    const valid = this.isValid();
    const { step, isEmail: emailKind } = this.state;
    // A valid identifier gives white; otherwise the background is the primary colour when
    // `isQuessa` is set and transparent in other skins.
    const background = valid ? Colors.WHITE : skin.isQuessa ? Colors.PRIMARY : 'transparent';
    return (
      <View
        testID={testID}
        style={testID === 'login-accessory-bar' ? styles.accessoryBar : styles.bottom}
      >
        {this.state.isValidPhone !== true ? (
          <QButton
            testID="login-kind-switch"
            uppercase={false}
            style={styles.switchLink}
            textStyle={format(FormatType.body14Medium, PANEL_LINK)}
            onPress={this.toggleAuthentication}
          >
            {getLabel(emailKind ? 'loginWithPhoneNumber' : 'loginWithEmail')}
          </QButton>
        ) : null}
        <QButton
          testID="login-submit"
          type={ButtonType.largeCTA}
          accessibilityLabel={LOGIN_SUBMIT_BUTTON}
          isLoading={!!this.state.isLoginLoading}
          loaderColor={Colors.GRAY_TWO}
          disabled={step === LoginStep.pinCode && !this.isValidPin()}
          style={[styles.next, { backgroundColor: background }]}
          textStyle={{ color: valid ? Colors.MAIN_BUTTONS : Colors.GRAY_TWO }}
          onPress={this.onPressNext}
        >
          {getLabel('standardNext')}
        </QButton>
      </View>
    );
  }

  render() {
    const skin = this.context;
    const { step, isEmail: emailKind, isFocused, isDestroying } = this.state;
    // This page replaces the whole panel, header and actions included, and takes the PIN field as
    // its child so the code can be entered there.
    if (step === LoginStep.checkEmail) {
      return (
        <CheckEmail
          email={this.state.codeSentTo?.identifier ?? ''}
          isSending={!!this.state.isResendingCode}
          onResend={() => void this.resendCode()}
          onBack={this.onBackFromEmail}
          onClose={this.onClose}
          onNotReceived={this.onNotReceived}
        >
          {this.renderPinField(false)}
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
    const actionsRole =
      isIOS && isFocused && !isDestroying ? 'login-accessory-bar' : 'login-bottom';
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
            onClose={this.onClose}
          />
        </View>
        <View style={styles.body}>
          <QText
            testID="login-instruction"
            style={[format(FormatType.body14Medium, PANEL_TEXT), styles.instruction]}
          >
            {getLabel(instruction)}
          </QText>
          {step === LoginStep.pinCode ? this.renderPinField(true) : this.renderIdentifierField()}
        </View>
        {hasActions ? this.renderActions(actionsRole) : null}
      </View>
    );
  }
}

function mapDispatchToProps(dispatch: Dispatch) {
  // `loginWithPin` takes the dispatch itself as its first argument, hence a mapping function and
  // not an object of action creators.
  return { login: (body: VerifyBody) => loginWithPin(dispatch, body) };
}

/** The login panel, signing in through the store. */
export const Login = connect(null, mapDispatchToProps)(LoginComponent);
