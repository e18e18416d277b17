// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsTesting } from 'platform/analytics/testing';
import { deepLinksTesting } from 'platform/deep-links/testing';
import { setPlatformOS } from 'platform/device/testing';
import { recordingStore } from 'app/session/testing';
import type { RouteDescription } from 'app/routes';
import { createChatFailureChannel } from './channel';
import { CHAT_ANDROID_FAILURE_CHANNEL, InAppLinkSource, getAppLinkData, type AppLinkData } from './linkData';
import { handlePushNotification, initializeBranch, navigateToLink } from './router';

function recordingNavigator() {
  const routes: RouteDescription[] = [];
  return { navigate: (route: RouteDescription) => void routes.push(route), routes };
}

let harness: ReturnType<typeof recordingStore>;
beforeEach(() => {
  harness = recordingStore({ session: { id: 'member-ada' } });
  analyticsTesting.reset();
  deepLinksTesting.reset();
});
afterEach(() => setPlatformOS('ios'));

describe('link data made uniform', () => {
  it.each([
    ['a push with the older `type`', { type: '7', cityId: 'c' }, InAppLinkSource.push, 7, 'push_opened', undefined],
    ['a link with `actionType`', { actionType: '14', id: 'x', mediaType: 'video' }, InAppLinkSource.branch, 14, 'inapplink_opened', 'sku'],
    ['an action type that is not a number', { actionType: 'abc' }, InAppLinkSource.push, 0, 'push_opened', undefined],
    ['an action type beyond the table', { actionType: '99' }, InAppLinkSource.push, 99, 'push_opened', undefined],
  ])('%s', async (_case, params, source, actionType, event, name) => {
    const data = getAppLinkData({ ...params }, source);
    expect(data?.actionType).toBe(actionType);
    await vi.waitFor(() => expect(analyticsTesting.named(event)).toHaveLength(1));
    expect(analyticsTesting.named(event)[0].inapplink_name).toBe(name);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'actionType=9'],
    ['a list', [1, 2]],
    ['a record without an action type', { id: 'x' }],
    ['an empty action type', { actionType: '' }],
  ])('gives nothing for %s, untracked', (_case, params) => {
    expect(getAppLinkData(params, InAppLinkSource.push)).toBeUndefined();
    expect(analyticsTesting.events()).toEqual([]);
  });
});

describe('routing by action type', () => {
  const cities = [{ id: 'c1', name: 'London' }];
  const events = [{ id: 'e1', title: 'Gala' }];
  const route = async (data: AppLinkData) => {
    const navigator = recordingNavigator();
    await navigateToLink(data, navigator, harness.dispatch, cities, 'inAppAction', events);
    return navigator.routes;
  };

  it.each([
    [{ actionType: 5 }, [{ routeName: 'homeNavigation', action: { routeName: 'paymentModalView', params: { fromDeepLink: true } } }]],
    [{ actionType: 6 }, [{ routeName: 'homeNavigation', action: { routeName: 'introductionsView' } }]],
    [{ actionType: 7, cityId: 'c1' }, [{ routeName: 'homeNavigation', action: { routeName: 'homeView' } }]],
    [{ actionType: 7, cityId: 'nowhere' }, []],
    [{ actionType: 11, eventId: 'e1' }, [{ routeName: 'campaignView', key: 'campaignViewe1', params: { campaign: events[0], isCommunityEvent: true } }]],
    [{ actionType: 11, eventId: 'e9' }, []],
    [{ actionType: 12 }, [{ routeName: 'communityEventsView' }]],
    [{ actionType: 10 }, [{ routeName: 'featureWalkthrough', params: { type: 'chat' } }]],
    [{ actionType: 14, objectId: 'k' }, [{ routeName: 'homeNavigation', action: { routeName: 'SKU', params: { cardId: 'k', deepLink: true } } }]],
    [{ actionType: 3, objectId: 'k' }, [{ routeName: 'homeNavigation', action: { params: { cardId: 'k', deepLink: true, useLegacyAPI: true } } }]],
    [{ actionType: 13, conversation: { id: 'c9' } }, [{ routeName: 'chatModule', action: { key: 'chatConversationView-c9', params: { conversation: { id: 'c9', localId: 'c9' } } } }]],
    [{ actionType: 13 }, []],
    [{ actionType: 9, conversation: '{"id":"c9"}', message: 'not json' }, []],
    [{ actionType: 9, message: '{"id":"m"}' }, []],
    [{ actionType: 1, objectId: 'link' }, []],
    [{ actionType: 4 }, []],
    [{ actionType: 0 }, []],
  ])('%j', async (data, expected) => {
    const routes = await route(data as AppLinkData);
    expect(routes).toHaveLength(expected.length);
    expected.forEach((want, i) => expect(routes[i]).toMatchObject(want));
  });

  it('makes the linked city the selected one', async () => {
    await route({ actionType: 7, cityId: 'c1' });
    expect(harness.state().selectedCity).toEqual(cities[0]);
    expect(harness.types()).toContain('CITIES::PROMISE_LOAD_CITIES');
  });

  it('stores a pushed message, sets the unread total and opens its conversation', async () => {
    const navigator = recordingNavigator();
    await handlePushNotification(
      {
        data: {
          actionType: '9',
          conversation: JSON.stringify({ id: 'c9', localId: 'l9' }),
          message: JSON.stringify({ id: 'm1', body: 'Hello' }),
          userTotalUnread: '3',
        },
      },
      navigator,
      harness.dispatch,
      cities,
      events,
    );
    expect(harness.state().messageCount).toBe(3);
    expect(harness.state().messages.l9.messages[0]).toMatchObject({ id: 'm1', body: 'Hello' });
    expect(navigator.routes[0]).toMatchObject({ routeName: 'chatModule', action: { key: 'chatConversationView-c9' } });
  });
});

describe('link listener', () => {
  it('hands clicked links on, ignores others, and refuses chat content from links', () => {
    const heard: unknown[] = [];
    const stop = initializeBranch((data) => heard.push(data));
    deepLinksTesting.open({ actionType: '14', objectId: 'k' });
    deepLinksTesting.deliver({ params: { '+non_branch_link': 'x://y', actionType: '14' } });
    deepLinksTesting.deliver({ params: { actionType: '14' } });
    deepLinksTesting.deliver({ error: 'boom' });
    deepLinksTesting.open({ actionType: '9', conversation: '{"id":"c"}', message: '{"id":"m"}' });
    deepLinksTesting.open({ actionType: '13', conversation: '{"id":"c"}' });
    expect(heard).toEqual([expect.objectContaining({ actionType: 14, objectId: 'k' }), undefined, undefined]);
    stop();
  });

  it('keeps one listener: a second start returns the live remover, and a new one starts after it ends', () => {
    const first = initializeBranch(() => undefined);
    expect(initializeBranch(() => undefined)).toBe(first);
    expect(deepLinksTesting.listenerCount()).toBe(1);
    first();
    expect(deepLinksTesting.listenerCount()).toBe(0);
    const second = initializeBranch(() => undefined);
    expect(second).not.toBe(first);
    second();
  });

  it('returns a remover that does nothing when the link service cannot be listened to', () => {
    deepLinksTesting.failSubscribe();
    const remove = initializeBranch(() => undefined);
    expect(() => remove()).not.toThrow();
    deepLinksTesting.failSubscribe(null);
    const live = initializeBranch(() => undefined);
    expect(deepLinksTesting.listenerCount()).toBe(1);
    live();
  });
});

describe('failed-send channel', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s creates the channel %i times', async (os, times) => {
    setPlatformOS(os as 'ios' | 'android');
    const createChannel = vi.fn(async () => undefined);
    await createChatFailureChannel({ createChannel });
    expect(createChannel).toHaveBeenCalledTimes(times);
    if (times) expect(createChannel).toHaveBeenCalledWith(CHAT_ANDROID_FAILURE_CHANNEL);
  });
});
