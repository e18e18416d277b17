import { describe, expect, expectTypeOf, it } from 'vitest';
import type {
  HomeStackParamList,
  Keyed,
  MainStackParamList,
  ScreenRoute,
  SkuRouteParams,
} from './paramLists';
import { lazyScreen } from './lazyScreen';
import type { ScreenEntry } from './stacks';
import { ROUTE_KEY_PARAM } from './routeKeys';
import { goToFeatureWalkthrough, type RouteDescription } from './routes';

// The param lists are types: these cases are checked when the project's types are, and a list
// that loosens (a route's params back to a bag of anything) fails that check here.
describe('what a navigation target may carry', () => {
  it('names a route of the app with the params that route takes', () => {
    const targets: RouteDescription[] = [
      { routeName: 'SKU', key: 'SKU-c1', params: { cardId: 'c1', deepLink: true } },
      { routeName: 'chatRenameView', key: 'chatRenameView', params: { localId: 'L1', title: '' } },
      // A target without params may name any route.
      { routeName: 'homeNavigation', key: 'homeNavigation' },
      goToFeatureWalkthrough('chat'),
    ];
    expect(targets.map((target) => target.routeName)).toEqual([
      'SKU',
      'chatRenameView',
      'homeNavigation',
      'featureWalkthrough',
    ]);
  });

  it('refuses a route nobody holds, params a route does not take, and missing ones it needs', () => {
    // @ts-expect-error no stack holds this route
    const nowhere: RouteDescription = { routeName: 'nowhere', key: 'nowhere' };
    // @ts-expect-error the card route needs its card's id
    const noCard: RouteDescription = { routeName: 'SKU', key: 'SKU', params: { deepLink: true } };
    // @ts-expect-error a card id is a text
    const numbered: RouteDescription = { routeName: 'SKU', key: 'SKU-1', params: { cardId: 1 } };
    const unknownParam: RouteDescription = {
      routeName: 'giftCompletionView',
      key: 'c',
      // @ts-expect-error the completion takes no such param
      params: { completion: 'Done' },
    };
    expect([nowhere, noCard, numbered, unknownParam]).toHaveLength(4);
  });

  it('reads a screen route by its list, and gives the screen key a place where a navigation names it', () => {
    expectTypeOf<ScreenRoute<MainStackParamList, 'giftCompletionView'>['params']>().toEqualTypeOf<
      Readonly<MainStackParamList['giftCompletionView']> | undefined
    >();
    const keyed: Keyed<MainStackParamList>['campaignView'] = {
      [ROUTE_KEY_PARAM]: 'campaignView-1',
      isCommunityEvent: true,
    };
    // @ts-expect-error without the key's place the list takes no key
    const unkeyed: MainStackParamList['campaignView'] = { [ROUTE_KEY_PARAM]: 'campaignView-1' };
    expectTypeOf<SkuRouteParams['cardId']>().toEqualTypeOf<string>();
    expect([keyed, unkeyed].map((params) => params?.[ROUTE_KEY_PARAM as never])).toEqual([
      'campaignView-1',
      'campaignView-1',
    ]);
  });

  it('registers a screen only under a route whose params it takes, lazy or not', () => {
    function CardScreen({ route }: { route?: ScreenRoute<HomeStackParamList, 'SKU'> }) {
      return route?.params.cardId ?? null;
    }
    const LazyCard = lazyScreen(async () => ({ CardScreen }), 'CardScreen');
    const fitting: ScreenEntry<HomeStackParamList>[] = [
      { name: 'SKU', component: CardScreen },
      { name: 'SKU', component: LazyCard },
    ];
    const misplaced: ScreenEntry<HomeStackParamList>[] = [
      // @ts-expect-error the liked list is opened without the card id the card screen reads
      { name: 'Favorites', component: CardScreen },
      // @ts-expect-error the lazy screen is checked as the screen itself is
      { name: 'Favorites', component: LazyCard },
    ];
    expect([...fitting, ...misplaced].map((entry) => entry.name)).toEqual([
      'SKU',
      'SKU',
      'Favorites',
      'Favorites',
    ]);
  });
});
