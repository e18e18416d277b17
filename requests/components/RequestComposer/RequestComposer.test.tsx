// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor as waitUntil } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { setPlatformOS } from 'platform/device/testing';
import { cameraTesting } from 'platform/camera/testing';
import { permissionsTesting } from 'platform/permissions/testing';
import { toastTesting } from 'platform/toast/testing';
import { alertTesting } from 'platform/alert/testing';
import { appEvents } from 'platform/app-events';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../../dev/gateway/remote-config-tree';
import type { PendingRequest } from '../../pendingRequest';
import { requestOptions } from '../../requestTypes';
import { RequestComposer } from './RequestComposer';
import { MESSAGE_TEXT_LIMIT } from 'chat';
import type { RequestComposerParams } from './composerRules';

/**
 * These mocks reach the composer as store dependencies through mount, so no module is replaced.
 * Every test shares them, which is why their calls are cleared after each one.
 */
const api = vi.hoisted(() => ({
  createRequest: vi.fn(),
  uploadRequestImage: vi.fn(),
  updatePurchase: vi.fn(),
}));

// The real label texts are loaded once, since the tests below match wording such as "Photo not
// uploaded" and not label keys.
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));

// A loaded machine may take a while over the picker's and the upload's promises.
const waitFor = (check: () => void) => waitUntil(check, { timeout: 5000 });

/**
 * The data, type and file name are what the upload call is expected to receive, as three separate
 * arguments; the uri is not among them.
 */
const PHOTO = { data: 'iVBORw0KGgo=', type: 'image/png', fileName: 'ada.png', uri: 'blob:ada' };

// Default answers are all successes and are set again before each test. That also replaces the
// hand-held promise that one test installs with mockReturnValue, which would otherwise stay in
// place.
beforeEach(() => {
  api.createRequest.mockResolvedValue({ id: 'req-1', conversationId: 'conv-1' });
  api.uploadRequestImage.mockResolvedValue({
    id: 'img-1',
    publicUrl: 'https://pictures.example/img-1.png',
  });
  api.updatePurchase.mockResolvedValue({});
  // The member allows the camera and photos; each pick below chooses PHOTO.
  permissionsTesting.set({ camera: 'granted', photos: 'granted' } as never);
});
afterEach(() => {
  // Unmounting comes first, so the composer drops its app-event listener before the shared
  // platform state is reset under it.
  cleanup();
  vi.clearAllMocks();
  alertTesting.resetAlertsForTesting();
  // Some cases switch to Android; the platform is put back so that the next test does not inherit
  // it.
  setPlatformOS('ios');
  cameraTesting.reset();
  permissionsTesting.reset();
});

/** The member picks PHOTO at the next opening of the picker. */
const choosePhoto = () => cameraTesting.answerNext(PHOTO);

/**
 * Mounts the composer as if opened from the options screen, online and with a pending request. The
 * defaults apply to undefined only: an empty object still counts as a pending request, while
 * passing null means there is none.
 */
function mount(
  params: RequestComposerParams = {},
  {
    pending = {} as PendingRequest | null,
    connected = true,
    previous = 'requestOptionsView' as string | null,
    onCancel = undefined as undefined | ((sent?: boolean) => void),
  } = {},
) {
  const navigation = {
    goBack: vi.fn(),
    popToTop: vi.fn(),
    // Mirrors what the composer reads to find the screen beneath it: index 1 has a route before
    // it, index 0 has none.
    getState: () =>
      previous
        ? { index: 1, routes: [{ name: previous }, { name: 'requestComposeView' }] }
        : { index: 0, routes: [{ name: 'requestComposeView' }] },
  };
  renderWithProviders(
    <RequestComposer navigation={navigation} route={{ params }} onCancel={onCancel} />,
    {
      preloadedState: { requestButton: pending, isConnected: connected },
      dependencies: {
        chatApi: { createRequest: api.createRequest, uploadRequestImage: api.uploadRequestImage },
        purchaseFollowUp: { updatePurchase: api.updatePurchase },
      },
    },
  );
  return { navigation };
}

const input = () => screen.getByTestId('request-composer-input') as HTMLTextAreaElement;
/**
 * Sets the whole value in one change event, so a second call replaces the text and does not add to
 * it.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const sendButton = () => screen.getByTestId('request-composer-send');
const send = async () => {
  fireEvent.click(sendButton());
  // The empty async act lets the mocked promises settle and their state updates render before the
  // test goes on. It does not wait for the delayed confirmation timer.
  await act(async () => undefined);
};
/**
 * The first option; its request type goes out as "travel" in the sending tests.
 */
const travel = requestOptions[0];

describe('what the composer starts with', () => {
  // Columns are the case name, route params, pending request, expected placeholder and expected
  // tip. "dining" resolves to the option at index 2, while "spa" resolves to none and gives two
  // empty texts.
  it.each<[string, RequestComposerParams, PendingRequest | null, string, string]>([
    ['the chosen option', { option: travel }, {}, travel.placeholder, travel.messageHelper],
    [
      'a pending request of a known type',
      {},
      { requestType: 'dining', requestMessage: 'Dinner at eight' },
      requestOptions[2].placeholder,
      requestOptions[2].messageHelper,
    ],
    ['a pending request whose type matches no option', {}, { requestType: 'spa' }, '', ''],
  ])('takes the placeholder and tip of %s', (_case, params, pending, placeholder, tip) => {
    mount(params, { pending });
    // An empty placeholder may leave no attribute on the element, so null is read as an empty
    // text.
    expect(input().getAttribute('placeholder') ?? '').toBe(placeholder);
    expect(screen.getByTestId('request-composer-tip-text').textContent).toBe(tip);
  });

  // The rows fix the order of precedence: hasEmptyText beats every given text, then the route's
  // message, then the pending request's.
  it.each<[string, RequestComposerParams, PendingRequest | null, string]>([
    [
      'the route text',
      { requestMessage: 'From the route' },
      { requestMessage: 'From the store' },
      'From the route',
    ],
    ['the pending request text', {}, { requestMessage: 'From the store' }, 'From the store'],
    [
      'an empty text when asked, whatever else is given',
      { hasEmptyText: true, requestMessage: 'x' },
      { requestMessage: 'y' },
      '',
    ],
  ])('starts with %s', (_case, params, pending, text) => {
    mount(params, { pending });
    expect(input().value).toBe(text);
  });

  it('shows the back control only when the options screen leads here', () => {
    // There is a previous screen here, but not the options screen, and that alone must hide the
    // back control.
    mount({ option: travel }, { previous: 'homeView' });
    expect(screen.queryByTestId('request-composer-back')).toBeNull();
    // The first tree has to go before the second mount, or both composers would be in the document
    // at once.
    cleanup();
    mount({ option: travel });
    expect(screen.getByTestId('request-composer-back')).toBeTruthy();
  });
});

describe('sending a request', () => {
  it('sends the text with the option type and leaves out the campaign ids when nothing is pending, then pops to the first screen and confirms', async () => {
    const { navigation } = mount({ option: travel }, { pending: null });
    type('A car to the airport at six');
    await send();
    expect(api.createRequest).toHaveBeenCalledWith({
      message: 'A car to the airport at six',
      requestType: 'travel',
      images: [],
    });
    // A finished send skips the one-screen-back way out, so the stack goes to its first screen
    // even though the options screen lies directly beneath.
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('holds and sends at most a message’s text limit of a 5 MB paste', async () => {
    mount({ option: travel }, { pending: null });
    expect(input().maxLength).toBe(MESSAGE_TEXT_LIMIT);
    // This is 5,242,880 characters. A change event sets the value directly, past the field's
    // maxLength, so the cut has to come from the composer's own change handler.
    type('x'.repeat(5 * 1024 * 1024));
    expect(input().value).toHaveLength(MESSAGE_TEXT_LIMIT);
    await send();
    expect(api.createRequest.mock.calls[0][0].message).toHaveLength(MESSAGE_TEXT_LIMIT);
  });

  // "spa" matches no option, so the body carries no requestType, yet the source type and both ids
  // still go out with the message.
  it('sends without a request type for a pending request of no known type, with its campaign and CRM ids', async () => {
    mount(
      {},
      {
        pending: {
          requestType: 'spa',
          campaignId: 'camp-1',
          podioId: 'podio-9',
          sourceType: 'hero',
        },
      },
    );
    type('A massage');
    await send();
    expect(api.createRequest).toHaveBeenCalledWith({
      message: 'A massage',
      sourceType: 'hero',
      images: [],
      campaignId: 'camp-1',
      podioId: 'podio-9',
    });
  });

  it('counts blanks as text', async () => {
    mount({ option: travel });
    // An enabled button carries no aria-disabled attribute at all, so the tests compare with
    // "true" for off and with null for on.
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    type('   ');
    expect(sendButton().getAttribute('aria-disabled')).toBeNull();
    await send();
    expect(api.createRequest).toHaveBeenCalledWith(expect.objectContaining({ message: '   ' }));
  });

  it.each(['ios', 'android'] as const)(
    'tells a failed send on %s, keeps the text and lets it be sent again',
    async (os) => {
      setPlatformOS(os);
      // Only the first call is refused; later calls fall back to the default success.
      api.createRequest.mockRejectedValueOnce(new Error('Request failed with status 500'));
      mount({ option: travel });
      type('Tickets for Friday');
      await send();
      // Comparing the whole list checks the wording and also that exactly one toast was shown.
      expect(toastTesting.shown().map((toast) => toast.text)).toEqual([
        "Our servers don't seem to be responding right now; try again shortly.",
      ]);
      expect(input().value).toBe('Tickets for Friday');
      expect(sendButton().getAttribute('aria-disabled')).toBeNull();
    },
  );

  // Being offline does not disable the send button. The press goes through and is answered by a
  // toast before any call is made.
  it.each(['ios', 'android'] as const)(
    'offline on %s, tells the member and sends nothing',
    async (os) => {
      setPlatformOS(os);
      mount({ option: travel }, { connected: false });
      type('Tickets for Friday');
      await send();
      expect(api.createRequest).not.toHaveBeenCalled();
      expect(toastTesting.shown().map((toast) => toast.text)).toEqual([
        'It looks like you are offline',
      ]);
    },
  );

  it('sends the uploaded photo with the request', async () => {
    mount({ option: travel });
    choosePhoto();
    fireEvent.click(screen.getByTestId('request-composer-camera'));
    await waitFor(() =>
      expect(screen.getByTestId('request-photo-pill').textContent).toMatch(/x1 attachment/i),
    );
    expect(api.uploadRequestImage).toHaveBeenCalledWith(PHOTO.data, 'image/png', 'ada.png');
    type('This bag in black');
    await send();
    // The check is narrowed to the images, which must hold the upload's answer with both its id
    // and its address.
    expect(api.createRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        images: [{ id: 'img-1', publicUrl: 'https://pictures.example/img-1.png' }],
      }),
    );
  });
});

describe('the photo', () => {
  it('keeps send off while the photo uploads', async () => {
    // The promise's resolve function is kept in finish, so the test decides when the upload ends
    // and can look at the screen while it is still running.
    let finish: (answer: unknown) => void = () => undefined;
    api.uploadRequestImage.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    mount({ option: travel });
    type('With a photo');
    choosePhoto();
    fireEvent.click(screen.getByTestId('request-composer-camera'));
    await waitFor(() => expect(screen.getByTestId('request-photo-loading')).toBeTruthy());
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    await act(async () => finish({ id: 'img-2', publicUrl: 'https://pictures.example/2.png' }));
    expect(sendButton().getAttribute('aria-disabled')).toBeNull();
  });

  // Each row supplies a function that arms one failure, run inside the test so that it comes after
  // the default answers are set. An answer that arrives without an id must be treated just like a
  // rejected upload.
  it.each([
    [
      'an answer without an id',
      () => api.uploadRequestImage.mockResolvedValueOnce({ publicUrl: 'x' }),
    ],
    ['a failed upload', () => api.uploadRequestImage.mockRejectedValueOnce(new Error('offline'))],
  ])(
    'after %s, send only brings the alert; its cancel lets the request go without the photo',
    async (_case, fail) => {
      fail();
      mount({ option: travel });
      type('With a photo');
      choosePhoto();
      fireEvent.click(screen.getByTestId('request-composer-camera'));
      await waitFor(() =>
        expect(screen.getByTestId('request-photo-pill').textContent).toMatch(/upload failed/i),
      );
      // The button is still pressable after a failed upload, so the press reaches the handler,
      // which opens the alert and stops there.
      await send();
      expect(api.createRequest).not.toHaveBeenCalled();
      expect(alertTesting.getOpenAlerts().map((alert) => alert.title)).toEqual([
        'Photo not uploaded',
      ]);
      // Cancel drops the failed photo, and with it the error that held the request back, so the
      // next press posts an empty image list.
      act(() => alertTesting.pressAlertButton('cancel'));
      await send();
      expect(api.createRequest).toHaveBeenCalledWith(expect.objectContaining({ images: [] }));
    },
  );

  it('retries the upload from the alert with the photo picked', async () => {
    api.uploadRequestImage.mockRejectedValueOnce(new Error('offline'));
    mount({ option: travel });
    type('With a photo');
    choosePhoto();
    fireEvent.click(screen.getByTestId('request-composer-camera'));
    await waitFor(() =>
      expect(screen.getByTestId('request-photo-pill').textContent).toMatch(/upload failed/i),
    );
    await send();
    // No new photo is queued at the picker: the retry has to reuse the one picked before. The
    // calls then come to two, the refused one and the one that succeeds.
    act(() => alertTesting.pressAlertButton('Retry upload'));
    await waitFor(() =>
      expect(screen.getByTestId('request-photo-pill').textContent).toMatch(/x1 attachment/i),
    );
    expect(api.uploadRequestImage).toHaveBeenCalledTimes(2);
  });

  it('replaces the photo from its sheet with a new upload, and the delete row removes it', async () => {
    // The answers are used in order, the first for the original photo and the second for its
    // replacement.
    api.uploadRequestImage
      .mockResolvedValueOnce({ id: 'img-1', publicUrl: 'https://pictures.example/1.png' })
      .mockResolvedValueOnce({ id: 'img-2', publicUrl: 'https://pictures.example/2.png' });
    mount({ option: travel });
    choosePhoto();
    fireEvent.click(screen.getByTestId('request-composer-camera'));
    await waitFor(() => expect(api.uploadRequestImage).toHaveBeenCalledTimes(1));
    // The call having been made is not enough: its answer must also reach the composer's state.
    // Until an image is held, the camera press would open the picker and not the sheet.
    await act(async () => undefined);
    // With a photo attached, the camera opens its sheet (one photo at most).
    fireEvent.click(screen.getByTestId('request-composer-camera'));
    // The answer is queued before the replace row is pressed, because it serves the next opening
    // of the picker.
    choosePhoto();
    fireEvent.click(screen.getByTestId('request-photo-replace'));
    await waitFor(() => expect(api.uploadRequestImage).toHaveBeenCalledTimes(2));
    type('This one');
    // Send coming back on shows that the second upload has ended. The pill is disabled until then,
    // so pressing it earlier would not open the sheet.
    await waitFor(() => expect(sendButton().getAttribute('aria-disabled')).toBeNull());
    fireEvent.click(screen.getByTestId('request-photo-pill'));
    fireEvent.click(screen.getByTestId('request-photo-delete'));
    expect(screen.queryByTestId('request-photo-pill')).toBeNull();
    await send();
    expect(api.createRequest).toHaveBeenCalledWith(expect.objectContaining({ images: [] }));
  });
});

describe('leaving', () => {
  // The same close control has two outcomes: an empty pending request still counts as one and goes
  // one screen back, while null goes to the first screen.
  it.each([
    ['the close control with a pending request', {}, 'goBack'],
    ['the close control without a request', null, 'popToTop'],
  ] as const)('%s', (_case, pending, expected) => {
    const { navigation } = mount({ option: travel }, { pending });
    fireEvent.click(screen.getByTestId('request-composer-close'));
    expect(navigation[expected]).toHaveBeenCalledTimes(1);
  });

  // The navigation calls are mocks, so the composer stays mounted after the header back and can
  // still hear the app event. The single goBack must therefore come from the event alone.
  it('the header back pops to the first screen; the app event acts as close', () => {
    const { navigation } = mount({ option: travel });
    fireEvent.click(screen.getByTestId('request-composer-back'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    act(() => appEvents.emit('onBackPressed'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A product in the params turns the composer into a purchase answer. The price of 0 selects the
  // "Secured" title, and the host's onCancel is used although a previous screen exists.
  it('answers a purchase follow-up: no camera, the product, its question as tip, the answer to the purchase, back to the host', async () => {
    const onCancel = vi.fn();
    const product = {
      id: 'prod-1',
      title: 'Opera tickets',
      price: { amount: 0 },
      followUpQuestion: 'Who is joining you?',
    };
    mount({ product, purchaseId: 'pur-1' }, { onCancel });
    expect(screen.queryByTestId('request-composer-camera')).toBeNull();
    expect(screen.getByTestId('request-product-cell').textContent).toContain('OPERA TICKETS');
    expect(screen.getByTestId('request-composer-tip-text').textContent).toBe('Who is joining you?');
    expect(screen.getByLabelText('request composer navigation title').textContent).toBe('Secured');
    type('My sister');
    await send();
    expect(api.updatePurchase).toHaveBeenCalledWith({
      followUpResponse: 'My sister',
      productId: 'prod-1',
      purchaseId: 'pur-1',
    });
    expect(api.createRequest).not.toHaveBeenCalled();
    // True tells the host that the composer closed after a send and was not cancelled.
    expect(onCancel).toHaveBeenCalledWith(true);
  });
});
