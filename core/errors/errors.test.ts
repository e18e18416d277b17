// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getShownAlerts,
  pressAlertButton,
  resetAlertsForTesting,
  tapOutsideAlert,
} from 'platform/alert/testing';
import { setPlatformOS } from 'platform/device/testing';
import { resetNetworkForTesting, setNetworkStateForTesting } from 'platform/network/testing';
import { setIsOnline } from '../shell/online';
import { mapLocalization, updateLanguageFile, type Labels } from 'ui/localisation';
import {
  AuthErrorStatus,
  ERROR_RANGES,
  IDENTITY_ERROR,
  includeServerMessage,
  isConnected,
  isInWithinErrorRange,
  isServerError,
  parseError,
  showConnectionAlert,
  showServerError,
} from './index';

/**
 * Only the labels these tests read are given, hence the cast. The two button labels are in lower
 * case on purpose: the "Retry" and "Cancel" expected further down then prove that showServerError
 * capitalises what it gets from the labels.
 */
const labels = {
  serverErrorTitle: 'Server trouble',
  serverErrorMessage: 'Servers are down',
  networkConnectionTitle: 'Offline',
  networkConnectionMessage: 'Check your network',
  standardRetry: 'retry',
  standardCancel: 'cancel',
} as Labels;

beforeEach(() => resetAlertsForTesting());
// Labels, network state, online flag and platform all live outside the tests, so whatever one test
// sets would carry over into the next. They go back to empty labels, online and iOS, which later
// tests start from.
afterEach(() => {
  updateLanguageFile({});
  resetNetworkForTesting();
  setIsOnline(true);
  setPlatformOS('ios');
});

describe('error codes', () => {
  it('compares the auth codes as texts', () => {
    expect(AuthErrorStatus).toEqual({
      unauthorized: '401',
      deactivated: '401.12',
      invalidRefreshToken: '400.11',
    });
    expect(IDENTITY_ERROR).toBe('422.01');
  });

  // The sub-code is compared as a whole number, not as decimals. "400.11" gives [400, 11], and 11
  // is below 102, so it is outside, although 400.11 as a decimal lies between 400.102 and 400.113.
  // "400.2" fails in the same way with 2, and a bare "400" counts as sub-code 0. The status must
  // match too, so "401.105" is outside despite its fitting sub-code.
  it.each([
    ['400.102', true],
    ['400.113', true],
    ['400.105', true],
    ['400.101', false],
    ['400.114', false],
    ['400.11', false],
    ['400.2', false],
    ['400', false],
    ['500.105', false],
    ['401.105', false],
    [400.11, false],
    ['abc', false],
    ['', false],
    [undefined, false],
  ])('card error range holds %j: %s', (code, expected) => {
    expect(isInWithinErrorRange(code, ERROR_RANGES.CARD_ERRORS)).toBe(expected);
  });

  // Only the digits before the dot count: "499.99" is read as 499 and stays below the limit
  // instead of being rounded up to 500. Text without leading digits parses to NaN, which gives
  // false, as does an absent error or code.
  it.each([
    [{ errorCode: '500.1' }, true],
    [{ errorCode: '500' }, true],
    [{ errorCode: '503.22' }, true],
    [{ errorCode: 502 }, true],
    [{ errorCode: '499.99' }, false],
    [{ errorCode: '401.12' }, false],
    [{ errorCode: 'oops' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('isServerError(%j) is %s', (error, expected) => {
    expect(isServerError(error)).toBe(expected);
  });
});

describe('error messages', () => {
  it('puts the server or offline text into a copy of the error', () => {
    updateLanguageFile(labels);
    const error = { errorCode: '500', errorMessage: 'raw' };
    expect(includeServerMessage(error, true)).toEqual({
      errorCode: '500',
      errorMessage: 'Servers are down',
    });
    // The offline branch puts the title label into the message field, so "Offline" is expected
    // here and not "Check your network".
    expect(includeServerMessage(error, false).errorMessage).toBe('Offline');
    // Callers may still hold the original error, so its raw message has to survive both calls.
    expect(error.errorMessage).toBe('raw');
  });

  it('parses the JSON record in the message, else gives a server failure record', () => {
    updateLanguageFile(labels);
    expect(parseError({ message: '{"errorCode":"401.12","errorMessage":"no"}' })).toEqual({
      errorCode: '401.12',
      errorMessage: 'no',
    });
    // A proxy's HTML page is not JSON, so JSON.parse throws and the fallback record is built. It
    // keeps the original error under `error` and carries the number 500, which isServerError
    // accepts just like a text code.
    const error = new Error('<html>Bad gateway</html>');
    expect(parseError(error)).toEqual({ error, errorCode: 500, errorMessage: 'Servers are down' });
    // With no error at all, String(undefined) gives the text "undefined", which does not parse
    // either, so the same fallback applies without a throw.
    expect(parseError(undefined).errorCode).toBe(500);
  });
});

describe('showServerError', () => {
  it('shows the server texts with Retry then Cancel, capitalised', () => {
    updateLanguageFile(labels);
    const onRetry = vi.fn();
    showServerError(onRetry);
    const [shown] = getShownAlerts();
    expect(shown.title).toBe('Server trouble');
    expect(shown.message).toBe('Servers are down');
    expect(shown.buttons.map((button) => button.text)).toEqual(['Retry', 'Cancel']);
    pressAlertButton('Retry');
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The cancel button then carries an undefined onPress, and pressing it must be harmless.
  it('only closes on Cancel when no cancel action is given', () => {
    updateLanguageFile(labels);
    showServerError();
    expect(() => pressAlertButton('Cancel')).not.toThrow();
  });

  it('shows English texts rather than missing markers before labels arrive', () => {
    updateLanguageFile({});
    showServerError();
    const [shown] = getShownAlerts();
    expect(shown.title).toBe('It looks like there is a problem');
    expect(shown.buttons.map((button) => button.text)).toEqual(['Retry', 'Cancel']);
    expect(shown.message).toMatch(/^Our servers/);
  });
});

describe('showConnectionAlert', () => {
  const noop = () => {};
  // Cancel comes before Retry here, the reverse of showServerError. Only an exact false removes
  // the cancel button; undefined keeps it, without an action. Its text depends on Retry: "Cancel"
  // beside it, "Ok" when it stands alone.
  it.each([
    ['Retry without cancel action', noop, undefined, ['Cancel', 'Retry']],
    ['Retry with a cancel action', noop, noop, ['Cancel', 'Retry']],
    ['no Retry', undefined, undefined, ['Ok']],
    ['no Retry with a cancel action', undefined, noop, ['Ok']],
    ['cancel exactly false', noop, false as const, ['Retry']],
  ])('with %s shows %j', (_, onRetry, onCancel, texts) => {
    showConnectionAlert(onRetry, onCancel);
    const [shown] = getShownAlerts();
    expect(shown.buttons.map((button) => button.text)).toEqual(texts);
    expect(shown.cancelable).toBe(false);
  });

  it('calls the actions of its buttons; Cancel without an action only closes', () => {
    const onRetry = vi.fn();
    showConnectionAlert(onRetry);
    pressAlertButton('Cancel');
    expect(onRetry).not.toHaveBeenCalled();
    const onCancel = vi.fn();
    showConnectionAlert(onRetry, onCancel);
    pressAlertButton('Cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    showConnectionAlert(onRetry, onCancel);
    pressAlertButton('Retry');
    // One spy serves all three alerts, so a count of one also proves that neither press of Cancel
    // ran the retry.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('cannot be dismissed by a tap outside', () => {
    showConnectionAlert(noop);
    expect(tapOutsideAlert()).toBe(false);
  });

  it.each([
    [false, 'Offline', 'Check your network'],
    [true, 'Server trouble', 'Servers are down'],
  ])('with isServerError %s reads the label texts', (serverError, title, message) => {
    updateLanguageFile(labels);
    showConnectionAlert(noop, undefined, serverError);
    expect(getShownAlerts()[0]).toMatchObject({ title, message });
  });

  // Both values of the flag give the same texts, because the flag only chooses which label is
  // looked up. With no labels loaded, each lookup ends at the same offline constants.
  it.each([[false], [true]])(
    'before labels arrive reads the offline English texts (server error %s)',
    (serverError) => {
      updateLanguageFile({});
      showConnectionAlert(noop, undefined, serverError);
      expect(getShownAlerts()[0]).toMatchObject({
        title: 'It looks like you are offline',
        message: 'Please check your connection and try again',
      });
    },
  );

  it('takes the built-in offline title of a mapped record without a message label', () => {
    updateLanguageFile(mapLocalization({}));
    showConnectionAlert(noop);
    expect(getShownAlerts()[0]).toMatchObject({
      title: 'It looks like you are offline',
      message: 'Please check your connection and try again',
    });
  });
});

describe('isConnected', () => {
  // The columns are platform, stored flag, device state and result. On iOS a true flag wins even
  // over a disconnected device, while false or null leads to asking the device. On Android the
  // flag is ignored, so true with a disconnected device gives false.
  it.each([
    ['ios', true, false, true],
    ['ios', false, true, true],
    ['ios', false, false, false],
    ['ios', null, true, true],
    ['android', true, false, false],
    ['android', false, true, true],
  ] as const)(
    'on %s with the flag %s and the device connected %s gives %s',
    async (os, flag, device, expected) => {
      setPlatformOS(os);
      setIsOnline(flag);
      setNetworkStateForTesting({ isConnected: device });
      await expect(isConnected()).resolves.toBe(expected);
    },
  );
});
