// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor as waitUntil } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import { navigationEpic } from 'core/navigation/epic';
import { analyticsTesting } from 'platform/analytics/testing';
import { bindAnalyticsSession } from 'core/analytics/testing';
import { Intercom } from 'core/session/Intercom';
import { appEvents } from 'platform/app-events';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import { navBarEpic } from '../navBar';
import type { PendingRequest } from '../pendingRequest';
import { requestOptions } from '../requestTypes';
import { RequestOptionsCardContainer } from './RequestOptionsCard';
import { RequestButton, RequestOptionsModalContainer } from './RequestOptionsModal';
import { RequestOptions } from './RequestOptions';

/** The navigation the store's navigation epic is handed: the controls ask by action. */
const navigate = vi.fn(() => true);

// The picker's fade and slide take their time on a loaded machine.
const waitFor = (check: () => void) => waitUntil(check, { timeout: 5000 });

// The texts asserted below come from these labels, so they have to be loaded before the first
// render.
beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));
// Empties the analytics log for each test; the exact event lists and counts below depend on it.
beforeEach(() => {
  analyticsTesting.reset();
  bindAnalyticsSession(() => ({ id: 'member-ada' }));
});
// `navigate` is shared by the whole file, so its calls are cleared here; otherwise `mock.calls[0]`
// could belong to an earlier test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  navigate.mockClear();
});

/**
 * Renders with a signed-in member and the request modal marked active. The two epics run for real,
 * so a dispatched navigation ends in the `navigate` mock. Leaving `pending` out means `{}`, a
 * fresh start; null has to be passed explicitly.
 */
function mount(element: React.ReactElement, pending: PendingRequest | null = {}) {
  const { store, testStore } = renderWithProviders(element, {
    preloadedState: {
      requestButton: pending,
      navBar: { isRequestModalActive: true, hideBottomNavBar: false, mainContentMounted: true },
      session: { id: 'member-ada', firstname: 'Ada' },
    },
    epics: [navBarEpic, navigationEpic],
    dependencies: { navigation: { navigate } },
  });
  return { store, types: testStore!.types };
}

/**
 * The empty `act` lets waiting promises settle, since tracking follows an awaited check. The two
 * session ids are removed so that a test compares only the event's own properties.
 */
const tracked = async (event: string) => {
  await act(async () => undefined);
  return analyticsTesting
    .named(event)
    .map(({ session_id: _s, request_session_id: _r, ...own }) => own);
};

describe('the request-options card', () => {
  it('greets the member and offers the four built-in options', () => {
    mount(<RequestOptionsCardContainer />);
    expect(screen.getByTestId('request-options-card').textContent).toContain(
      'What can we help you with, Ada?',
    );
    // The array comparison fixes the order of the rows as well as their number.
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual([
      'Travel',
      'Experiences',
      'Dining',
      'Luxury Goods',
    ]);
  });

  // Rows are found by type but checked by title, and the two can differ: type 'event' carries the
  // title 'experiences'.
  it.each([
    ['travel', 'travel'],
    ['event', 'experiences'],
    ['retail', 'luxury goods'],
  ])('the %s row opens a new conversation of its option', (type, title) => {
    const { store } = mount(<RequestOptionsCardContainer />);
    fireEvent.click(screen.getByTestId(`request-option-${type}`));
    // `toMatchObject` checks only the nested title, so other fields of the navigation request may
    // change freely.
    expect(navigate.mock.calls[0]).toMatchObject([{ action: { params: { option: { title } } } }]);
    expect(store.getState().userRequest.isBookTableModalVisible).toBe(false);
  });

  it('the dining row opens the table booking and leaves the card open behind it', () => {
    const { store, types } = mount(<RequestOptionsCardContainer />);
    fireEvent.click(screen.getByTestId('request-option-dining'));
    // The full list of action types is compared, so an extra action, such as one closing the card,
    // would fail the test.
    expect(types()).toEqual(['USER_REQUEST::SHOW_DINING']);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().navBar.isRequestModalActive).toBe(true);
  });
});

describe('the request button and its picker', () => {
  // The chat is off by default in this block. The spy is set again for each test because
  // `restoreAllMocks` removes it after the last one.
  beforeEach(() => {
    vi.spyOn(Intercom, 'isEnabled').mockResolvedValue(false);
  });

  // Expected texts are in capitals because the `uppercase` text component changes the string
  // itself: 'Ask us' is found as 'ASK US'.
  it.each<[string, PendingRequest | null | undefined, string | undefined, string]>([
    ['no request', undefined, undefined, 'MAKE A REQUEST'],
    ['a campaign request', { campaignId: 'c-1' }, undefined, 'REQUEST THIS'],
    ['an event request', { eventId: 'e-1' }, undefined, 'REQUEST THIS'],
    [
      'a campaign request that has products',
      { campaignId: 'c-1', products: [{ id: 'p' }] },
      undefined,
      'MAKE A REQUEST',
    ],
    ['a text of its own', { campaignId: 'c-1' }, 'Ask us', 'ASK US'],
  ])('reads for %s', (_case, request, overrideText, text) => {
    mount(<RequestButton request={request} overrideText={overrideText} />);
    expect(screen.getByTestId('request-button').textContent).toContain(text);
  });

  it('opens and closes the picker with no request pending; a choice closes it and goes on', async () => {
    const onSelect = vi.fn();
    mount(<RequestOptionsModalContainer onSelectRequestOption={onSelect} />);
    // A closed picker renders null, so its absence from the tree is what shows that it is closed.
    expect(screen.queryByTestId('request-options-modal')).toBeNull();
    fireEvent.click(screen.getByTestId('request-button'));
    // The press awaits the chat check before it flips the picker, so the layer is not there right
    // after the click.
    await waitFor(() => expect(screen.getByTestId('request-options-modal')).toBeTruthy());
    fireEvent.click(screen.getByTestId('request-option-item-travel'));
    expect(onSelect).toHaveBeenCalledWith(requestOptions[0]);
    // The layer leaves the tree only when the 400 ms fade has finished, not at the moment of the
    // choice.
    await waitFor(() => expect(screen.queryByTestId('request-options-modal')).toBeNull());
    // One event for the whole sequence: the button press is tracked here, the choice of an option
    // is not.
    expect(await tracked('requests_make_request_tapped')).toEqual([{ source_type: 'compose' }]);
  });

  it('with a pending request neither opens nor closes the picker, and still calls onPress', async () => {
    const onPress = vi.fn();
    // The campaign id makes the request non-empty, so the flip returns early while the host's
    // callback still runs.
    mount(
      <RequestOptionsModalContainer
        request={{ campaignId: 'c-9', campaignName: 'Opera' }}
        onPress={onPress}
      />,
    );
    fireEvent.click(screen.getByTestId('request-button'));
    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('request-options-modal')).toBeNull();
    // Fields the request lacks need no mention, as `toEqual` treats an undefined property as
    // absent.
    expect(await tracked('campaign_request')).toEqual([
      { campaign_id: 'c-9', campaign_name: 'Opera' },
    ]);
  });

  it.each([
    ['a campaign request', { campaignId: 'c-1' }, 'requestComposeView'],
    ['no campaign', undefined, 'requestOptionsView'],
  ])(
    'with the support chat on announces %s instead of opening the picker',
    async (_case, request, event) => {
      // Overrides the block's default for this test only.
      vi.mocked(Intercom.isEnabled).mockResolvedValue(true);
      const heard = vi.fn();
      // Added before the click so the event is not missed, and removed at the end because the
      // emitter outlives the test.
      const subscription = appEvents.addListener(event, heard);
      mount(<RequestOptionsModalContainer request={request} />);
      fireEvent.click(screen.getByTestId('request-button'));
      await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
      // The picker opens through `onPress`, which is not called while the chat is on.
      expect(screen.queryByTestId('request-options-modal')).toBeNull();
      subscription.remove();
    },
  );

  it('with an error and no error handler goes on to ask about the support chat', async () => {
    const onPress = vi.fn();
    mount(<RequestButton hasError onPress={onPress} />);
    expect(screen.getByTestId('request-button-error')).toBeTruthy();
    fireEvent.click(screen.getByTestId('request-button'));
    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
    // Shows that the press went through the ordinary path, although the error badge was on
    // display.
    expect(Intercom.isEnabled).toHaveBeenCalled();
  });

  it('with an error and its handler only calls the handler', async () => {
    const onErrorClick = vi.fn();
    const onPress = vi.fn();
    mount(
      <RequestButton
        hasError
        onErrorClick={onErrorClick}
        onPress={onPress}
        requestMessage="Try again"
      />,
    );
    fireEvent.click(screen.getByTestId('request-button'));
    // A call that must not happen cannot be waited for; this gives the async press time to make it
    // before the check.
    await act(async () => undefined);
    // No request is given, so the text can only come from the `requestMessage` prop.
    expect(onErrorClick).toHaveBeenCalledWith('Try again');
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the options screen', () => {
  // Null and `{}` are told apart: a cleared request is tracked with the source 'compose', a fresh
  // one with no source at all.
  it.each<[string, PendingRequest | null, Record<string, unknown>]>([
    [
      'a cleared pending request counts as compose',
      null,
      { request_type: 'event', source_type: 'compose' },
    ],
    ['a fresh start carries no source type', {}, { request_type: 'event' }],
    [
      'a campaign carries its source',
      { sourceType: 'hero' },
      { request_type: 'event', source_type: 'hero' },
    ],
  ])('opens the composer with the option chosen; %s', async (_case, pending, properties) => {
    mount(<RequestOptions navigation={{ popToTop: vi.fn() }} />, pending);
    fireEvent.click(screen.getByTestId('request-option-lozenge-event'));
    // Index 1 is the event option, the same one whose lozenge was pressed, and the whole route is
    // compared.
    expect(navigate).toHaveBeenCalledWith({
      routeName: 'requestComposeView',
      key: 'requestComposeView',
      params: { option: requestOptions[1] },
    });
    expect(await tracked('requests_type_selected')).toEqual([properties]);
  });

  it('closes to the first screen of the stack and tracks the cancel', async () => {
    const popToTop = vi.fn();
    mount(<RequestOptions navigation={{ popToTop }} />);
    fireEvent.click(screen.getByLabelText('request composer cancel button'));
    expect(popToTop).toHaveBeenCalledTimes(1);
    // Only the number of events is checked here, not their properties.
    expect(await tracked('requests_cancel_request')).toHaveLength(1);
  });
});
