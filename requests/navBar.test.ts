// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject, firstValueFrom, toArray, take } from 'rxjs';
import { StateObservable } from 'redux-observable';
import type { Action } from 'redux';
import { NavBarReducer, registerOnMakeRequestWithCampaignFn } from './slices';
import { NavBarActions, closeRequestModal, makeGenericRequest, navBarEpic, onPressRequestButton, toggleRequestModal } from './navBar';
import { bottomBarText } from './components/BottomNavBar';
import { titleCase } from './components/RequestOptionsCard';
import { requestOptions } from './requestTypes';

vi.mock('app/analytics', async (original) => ({ ...(await original<object>()), track: vi.fn(async () => null) }));

afterEach(() => registerOnMakeRequestWithCampaignFn(null));

const initial = NavBarReducer(undefined, { type: '@@init' });

describe('nav bar slice', () => {
  it('two toggles open and close the options card; a close closes it and keeps the record when already closed', () => {
    const open = NavBarReducer(initial, toggleRequestModal());
    expect(open.isRequestModalActive).toBe(true);
    expect(NavBarReducer(open, toggleRequestModal()).isRequestModalActive).toBe(false);
    expect(NavBarReducer(open, closeRequestModal()).isRequestModalActive).toBe(false);
    expect(NavBarReducer(initial, closeRequestModal())).toBe(initial);
  });
});

async function run(actions: Action[], state: Record<string, unknown> = {}) {
  const action$ = new Subject<Action>();
  const state$ = new StateObservable<Record<string, unknown>>(new Subject(), state);
  const out = firstValueFrom(navBarEpic(action$, state$).pipe(take(actions.length), toArray()));
  actions.forEach((action) => action$.next(action));
  return out;
}

describe('request bar presses', () => {
  it.each([
    ['with nothing selected the options card opens or closes', {}, NavBarActions.TOGGLE_REQUEST_MODAL, 0],
    ['with a feed card selected its campaign request runs and the card closes', { cards: { selectedCardId: 'sku-1' } }, NavBarActions.CLOSE_REQUEST_MODAL, 1],
  ])('%s', async (_case, state, answer, campaignRuns) => {
    const campaign = vi.fn();
    registerOnMakeRequestWithCampaignFn(campaign);
    expect((await run([onPressRequestButton()], state)).map((a) => a.type)).toEqual([answer]);
    expect(campaign).toHaveBeenCalledTimes(campaignRuns);
  });

  it('a press with a card selected and no campaign request registered only closes the options card', async () => {
    expect((await run([onPressRequestButton()], { cards: { selectedCardId: 'sku-1' } })).map((a) => a.type)).toEqual([
      NavBarActions.CLOSE_REQUEST_MODAL,
    ]);
  });

  it('a generic request opens a new conversation in the chat module and closes the card', async () => {
    const navigate = vi.fn();
    const action = makeGenericRequest({ navigate }, requestOptions[2]);
    expect(navigate.mock.calls[0][0]).toMatchObject({
      routeName: 'chatModule',
      key: 'chatModule',
      action: { routeName: 'chatConversationView', params: { option: requestOptions[2] } },
    });
    expect(navigate.mock.calls[0][0].action.key).toMatch(/^chatConversationView-new-/);
    expect((await run([action])).map((a) => a.type)).toEqual([NavBarActions.CLOSE_REQUEST_MODAL]);
  });
});

describe('request bar and card texts', () => {
  it.each([
    ['HOME', null, 'Make a request'],
    ['HOME', 'sku-1', 'Request this'],
    ['HEALTH', 'sku-1', 'Chat with us'],
    ['HEALTH', null, 'Chat with us'],
  ])('mode %s with card %s reads "%s"', (mode, selected, text) => {
    expect(bottomBarText(mode, selected)).toBe(text);
  });

  it('the card titles its rows with a capital for each word', () => {
    expect(requestOptions.map((option) => titleCase(option.title))).toEqual(['Travel', 'Experiences', 'Dining', 'Luxury Goods']);
  });
});
