// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_LABELS,
  LABEL_KEYS,
  SHARED_LABEL_KEYS,
  HOME_LABEL_KEYS,
  LABEL_NAMES,
  NETWORK_CONNECTION_IN_APP_MESSAGE,
  mapLocalization,
  type TextLabelName,
} from './labels';
import { LanguageReducer, UPDATE_LANGUAGE, updateLanguage } from './language';

/**
 * Upper-cases the character after each hyphen and drops the hyphen. A digit has no upper case, so
 * "chat-walk-1-title" becomes "chatWalk1Title".
 */
const camel = (key: string) => key.replace(/-(.)/g, (_, c: string) => c.toUpperCase());

describe('label table', () => {
  // The three counts differ by one each: one name has a null key, which leaves 344, and two names
  // share one key, which leaves 343 distinct ones. Adding or removing a shared label means
  // changing these numbers too.
  it('holds 345 shared names reading 343 distinct keys', () => {
    const names = Object.keys(SHARED_LABEL_KEYS);
    expect(names).toHaveLength(345);
    const keys = Object.values(SHARED_LABEL_KEYS).filter((key) => key !== null);
    expect(keys).toHaveLength(344);
    expect(new Set(keys).size).toBe(343);
  });

  it("adds the home's labels under keys of their own, each its name's camel case", () => {
    const shared = new Set<string>(Object.values(SHARED_LABEL_KEYS).filter((key) => key !== null));
    for (const [name, key] of Object.entries(HOME_LABEL_KEYS)) {
      // A key found in both tables would let one remote text feed a home label and a shared label
      // together. The second argument puts the key in the failure message.
      expect(shared.has(key), key).toBe(false);
      expect(camel(key)).toBe(name);
      expect(LABEL_KEYS[name as keyof typeof LABEL_KEYS]).toBe(key);
    }
    // One object holds a name only once, so a name present in both tables would make this total
    // fall short.
    expect(LABEL_NAMES).toHaveLength(345 + Object.keys(HOME_LABEL_KEYS).length);
  });

  // Home labels all follow the rule, as the test above checks, so these 87 come from the shared
  // table. Null keys are left out because there is nothing to convert.
  it('names 87 labels whose key breaks the camel-case rule', () => {
    const exceptions = LABEL_NAMES.filter(
      (name) => LABEL_KEYS[name] !== null && camel(LABEL_KEYS[name]!) !== name,
    );
    expect(exceptions).toHaveLength(87);
  });

  it.each([
    ['chatWalk1Title', 'chat-walk-1-title'],
    ['chatWalk4ButtonTitle', 'chat-walk-4-button-title'],
    ['giftingSendAGift', 'gifting-send-a-gift'],
    ['loginTitle', 'login-title'],
    ['chatFailedToSendTitle', 'chat-failed-to-send-title'],
    ['citySwitchCities', 'city-switch-cities'],
    ['standardPhoneCodeField', 'standard-phone-code-field'],
  ] as const)('%s follows the naming rule (%s)', (name, key) => {
    expect(LABEL_KEYS[name]).toBe(key);
  });

  // These keys cannot be derived from their names. Tidying one, even a spelling such as
  // "request-image-upload-fialed", changes which property of the remote record is read, and the
  // label would lose its text wherever the record uses the present key.
  it.each([
    ['chatNoNetworkMessagingDisabled', 'chat-no-network-messaging'],
    ['chatMessageCopiedToClipboard', 'chat-message-copied-to-clip-board'],
    ['communityUpcomingTitle', 'community-future-title'],
    ['giftingStep', 'introductions-step-number'],
    ['paySheetTitle', 'gifting-pay-sheet-title'],
    ['paysheetAddCard', 'pay-sheet-add-card'],
    ['homeCitySelectorChange', 'dash-city-change'],
    ['citySwitchChangeCityTitle', 'city-change-title'],
    ['introductionsOneAvailable', 'introductions-one-available-v2'],
    ['loginSMSVerificationTitle', 'login-sms-verification-title'],
    ['networkConnectionTitle', 'network-issue-title'],
    ['paymentsCVC', 'payments-cvc'],
    ['requestImageUploadFailed', 'request-image-upload-fialed'],
    ['sideDrawerLockWithFaceId', 'side-draw-lock-with-faceid'],
    ['tokenisationHTMLUrl', 'tokenisation-html-url'],
    ['walthroughPhotoAdded', 'walkthrough-photo-added'],
    ['walkthroughs', 'walkthrough-array'],
  ] as const)('%s keeps its own key %s', (name, key) => {
    expect(LABEL_KEYS[name]).toBe(key);
  });

  // Only FALLBACK_LABELS is counted here; the text for chatFailedToSendTitle sits in
  // START_LABEL_FALLBACKS and is not among the 38. The home names are compared sorted, so the
  // order of the two tables does not matter.
  it('has 38 built-in fallbacks for the shared labels, and one for every home label but the health words', () => {
    const names = Object.keys(FALLBACK_LABELS);
    expect(names.filter((name) => name in SHARED_LABEL_KEYS)).toHaveLength(38);
    const home = Object.keys(HOME_LABEL_KEYS).filter((name) => !name.startsWith('healthFeature'));
    expect(names.filter((name) => name in HOME_LABEL_KEYS).sort()).toEqual(home.sort());
  });
});

describe('mapLocalization', () => {
  it('maps a record holding one key to that text, the fallbacks, the fixed text and nothing else', () => {
    const labels = mapLocalization({ 'chat-failed-to-send-title': 'Not sent' }) as Record<
      string,
      unknown
    >;
    // Every name becomes a property, even when its value is undefined, and the order is that of
    // LABEL_NAMES because the mapper loops over that list.
    expect(Object.keys(labels)).toEqual(LABEL_NAMES);
    for (const name of LABEL_NAMES) {
      const expected =
        name === 'chatFailedToSendTitle'
          ? 'Not sent'
          : name === 'networkConnectionInAppMessage'
            ? NETWORK_CONNECTION_IN_APP_MESSAGE
            : FALLBACK_LABELS[name as TextLabelName];
      // For a label with neither a remote text nor a fallback, the expected value is undefined.
      // This covers walkthroughs too, since no list was given.
      expect(labels[name], name).toBe(expected);
    }
  });

  // Missing and empty take the same branch, because the mapper tests the text for being falsy
  // before it picks the fallback.
  it.each([
    ['missing', {}, 'Categories'],
    ['empty', { 'dash-categories': '' }, 'Categories'],
    ['present', { 'dash-categories': 'Types' }, 'Types'],
  ])('a %s text of a label with a fallback gives %s', (_, remote, expected) => {
    expect(mapLocalization(remote).homeCategories).toBe(expected);
  });

  // With no fallback to put in its place, the empty text passes through and does not turn into
  // undefined.
  it('keeps an empty text of a label without a fallback', () => {
    expect(mapLocalization({ 'login-title': '' }).loginTitle).toBe('');
  });

  // Only the first character is changed, so "secured now" gives "Secured now" and "SECURED" stays
  // as it is. An empty text is falsy and takes the fallback.
  it.each([
    ['secured', 'Secured'],
    ['SECURED', 'SECURED'],
    ['secured now', 'Secured now'],
    ['', 'Secured'],
    [undefined, 'Secured'],
  ])('instant-purchase-secured %j gives %j', (text, expected) => {
    expect(mapLocalization({ 'instant-purchase-secured': text }).instantPurchaseSecured).toBe(
      expected,
    );
  });

  // This is the one key that two names share, and the reason the table has 343 distinct keys for
  // 344 entries.
  it('feeds both shipping labels from one key', () => {
    const labels = mapLocalization({ 'instant-purchase-shipping': 'Shipping' });
    expect(labels.paySheetInstantPurchaseShipping).toBe('Shipping');
    expect(labels.paySheetShippingTitle).toBe('Shipping');
  });

  // The fixed message is assigned before any remote value is read, so a remote text under a
  // matching key has no effect. Unknown keys vanish because the loop runs over label names, not
  // over the record.
  it('keeps the in-app network message fixed and drops unknown keys', () => {
    const labels = mapLocalization({
      'network-connection-in-app-message': 'Remote',
      'not-a-label': 'x',
    });
    expect(labels.networkConnectionInAppMessage).toBe(NETWORK_CONNECTION_IN_APP_MESSAGE);
    expect(labels).not.toHaveProperty('notALabel');
    expect(labels).not.toHaveProperty('not-a-label');
  });

  // Pages are checked one by one: a numeric title fails the schema and "page" is no object, yet
  // the good page beside them stays. A value that is no list gives undefined, not an empty list.
  it('takes the walkthrough pages as they are, drops pages of the wrong kind and ignores a malformed list', () => {
    const pages = [{ title: 'T', message: 'M', imageURL: 'https://img/1.png' }];
    expect(mapLocalization({ 'walkthrough-array': pages }).walkthroughs).toEqual(pages);
    expect(
      mapLocalization({ 'walkthrough-array': [...pages, { title: 5 }, 'page'] }).walkthroughs,
    ).toEqual(pages);
    expect(mapLocalization({ 'walkthrough-array': 'oops' }).walkthroughs).toBeUndefined();
  });

  // The number and the object both count as undefined. Only homeCategories has a fallback to take
  // their place.
  it('treats a non-text value as missing', () => {
    const labels = mapLocalization({ 'login-title': 42, 'dash-categories': { a: 1 } });
    expect(labels.loginTitle).toBeUndefined();
    expect(labels.homeCategories).toBe('Categories');
  });

  // Each row is a list of arguments, so the empty array is wrapped once more to reach the mapper
  // as its argument.
  it.each([[null], [undefined], [[]], ['text']])(
    'raises an error when given no record (%j)',
    (remote) => {
      expect(() => mapLocalization(remote as never)).toThrow();
    },
  );
});

describe('language slice', () => {
  // The stub dispatch records the action, which is then handed to the reducer by hand. The
  // identity checks show that the payload itself becomes the state, without a copy, and loginTitle
  // being gone shows that nothing was merged from the first record.
  it('replaces the record whole and ignores other actions', () => {
    const first = mapLocalization({ 'login-title': 'Log in' });
    const second = mapLocalization({ 'chat-just-now': 'now' });
    const dispatched: unknown[] = [];
    updateLanguage((action) => {
      dispatched.push(action);
      return action;
    }, second);
    expect(dispatched).toEqual([{ type: UPDATE_LANGUAGE, payload: second }]);
    const state = LanguageReducer(first, dispatched[0] as never);
    expect(state).toBe(second);
    expect(state?.loginTitle).toBeUndefined();
    expect(LanguageReducer(state, { type: 'OTHER' })).toBe(state);
    expect(LanguageReducer(undefined, { type: 'OTHER' })).toBeNull();
  });

  // A string payload is no record, so the very same state object comes back.
  it('keeps the slice when the payload is no record', () => {
    const state = mapLocalization({});
    expect(LanguageReducer(state, { type: UPDATE_LANGUAGE, payload: 'junk' } as never)).toBe(state);
  });

  it('survives a save and restore except for labels without a value', () => {
    const labels = mapLocalization({ 'login-title': 'Log in' });
    const restored = JSON.parse(JSON.stringify(labels));
    expect(restored.loginTitle).toBe('Log in');
    // JSON.stringify leaves out properties whose value is undefined. This check proves the drop,
    // since toEqual below treats an undefined property and an absent one alike.
    expect(restored).not.toHaveProperty('chatJustNow');
    const withValues = Object.fromEntries(
      Object.entries(labels).filter(([, v]) => v !== undefined),
    );
    expect(restored).toEqual(withValues);
  });
});
