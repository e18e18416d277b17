import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { HomeStackParamList } from 'core/navigation/paramLists';
import { travelSharedElements } from 'platform/shared-element';
import { HEALTH, SLIDE_SHOW_CONTAINER } from 'core/navigation/routes';
import { useAppDispatch, useAppSelector, useAppStore } from 'core/store/hooks';
import { BottomNavBarContainer } from 'requests';
import { selectHideBottomNavBar } from 'requests';
import { SkuDetailScreen, SlideShowContainer } from 'cards';
import { screenId } from 'core/navigation/routeKeys';
import { ScreenFocus, type FocusNavigation } from 'core/navigation/screenFocus';
import { getLabel } from 'ui/localisation';
import { format, FormatType } from 'ui/typography';
import { FeedScreen } from './FeedScreen/FeedScreen';
import { CitySwitch } from './CitySwitch/CitySwitch';
import { HealthView, MyListScreen } from './lazyParts';
import {
  closedRouteOf,
  HOME_EASING,
  homeCardStyleInterpolator,
  homeScreenId,
  homeTransitionDuration,
  restoreSelectedCard,
  sharedTravelOf,
  timing,
  type HomeRoute,
} from './home-stack/transitions';
import { HomeColors } from 'feed';
import { HomeStackRoute } from 'feed';
import { selectCardsById, selectSelectedCardIdsStack, selectShowsTutorial } from 'feed';

export { CitySwitch };

export const HOME_NAVIGATOR_DID_MOUNT = 'HOME_NAVIGATOR_DID_MOUNT';

const Stack = createStackNavigator<HomeStackParamList>();

interface RouteInfo {
  key: string;
  name: string;
}

/** The name of the screen under the given one on its stack. */
function nameBelow(
  navigation: { getState?: () => { routes: RouteInfo[] } },
  key: string,
): string | undefined {
  const routes = navigation.getState?.().routes ?? [];
  const index = routes.findIndex((route) => route.key === key);
  return index > 0 ? routes[index - 1].name : undefined;
}

function screenOptions({
  route,
  navigation,
}: {
  route: RouteInfo;
  navigation: unknown;
}): StackNavigationOptions {
  const below = nameBelow(navigation as never, route.key);
  return {
    headerShown: false,
    // A modal stack whose cards are transparent: the screen beneath stays drawn under the one pushed.
    presentation: 'modal',
    detachPreviousScreen: false,
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor: 'transparent' },
    gestureEnabled: false,
    // Named, or the web would leave the stack unanimated and drop a closing screen at once.
    animation: 'default',
    cardStyleInterpolator:
      homeCardStyleInterpolator as StackNavigationOptions['cardStyleInterpolator'],
    transitionSpec: {
      // Pushed: this screen comes in over the one below; popped: the one below comes back.
      open: timing(homeTransitionDuration(route.name, below)),
      close: timing(homeTransitionDuration(below, route.name)),
    },
  };
}

const myListHeader = (): StackNavigationOptions => ({
  headerShown: true,
  title: getLabel('myListTitle'),
  headerTitleStyle: format(FormatType.navigationTitle, '#fff'),
  headerStyle: { backgroundColor: HomeColors.GROUND, height: 50 },
  headerStatusBarHeight: 0,
  headerTintColor: '#fff',
  headerBackButtonDisplayMode: 'minimal',
});

const healthHeader = (): StackNavigationOptions => ({
  headerShown: true,
  title: getLabel('healthTitle'),
  headerTintColor: '#fff',
  headerStyle: { backgroundColor: HomeColors.HEALTH_BAR },
  headerTitleAlign: 'center',
});

type Opener = (cardIds: string[]) => void;
/** Lets the stack's first screen hand the container a way to open cards on the stack. */
const OpenerContext = createContext<MutableRefObject<Opener | null> | null>(null);

/** The feed as the stack's first screen; it opens the cards the container asks for on its stack. */
function HomeScreen(props: {
  navigation: Pick<
    StackScreenProps<HomeStackParamList, typeof HomeStackRoute.HOME>['navigation'],
    'push'
  >;
}) {
  const opener = useContext(OpenerContext);
  const { navigation } = props;
  useEffect(() => {
    if (!opener) return undefined;
    opener.current = (cardIds) =>
      cardIds.forEach((cardId) => navigation.push(HomeStackRoute.SKU, { cardId }));
    return () => {
      opener.current = null;
    };
  }, [opener, navigation]);
  return <FeedScreen {...(props as object)} />;
}

type Travel = MutableRefObject<(() => void) | null>;

interface FrameNavigation {
  getState: () => { routes: HomeRoute[] };
  addListener: (
    event: 'transitionStart',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ) => () => void;
}

function startTravel(travel: Travel, move: ReturnType<typeof sharedTravelOf>) {
  if (!move) return;
  travel.current?.();
  travel.current = travelSharedElements({ ...move, easing: HOME_EASING });
}

/**
 * Each screen in a container of its own, where its shared elements are looked for; its opening
 * transition starts their travel. The travel back starts from the stack's change of routes (see
 * below), read while the closing screen is still drawn.
 */
function ScreenFrame({
  route,
  navigation,
  travel,
  children,
}: {
  route: HomeRoute;
  navigation: FrameNavigation;
  travel: Travel;
  children: ReactNode;
}) {
  useEffect(
    () =>
      navigation.addListener('transitionStart', (event) => {
        if (event.data?.closing === true) return;
        startTravel(travel, sharedTravelOf(navigation.getState().routes, route, false));
      }),
    [navigation, route, travel],
  );
  return (
    <View nativeID={homeScreenId(route.key)} style={styles.fill}>
      <ScreenFocus navigation={navigation as unknown as FocusNavigation} routeKey={route.key}>
        {children}
      </ScreenFocus>
    </View>
  );
}

/**
 * The home stack: the feed first, then card details, My List, the slide show and the health page
 * over it. A card's picture, badge and title travel into its detail screen and back.
 */
export function HomeNavigatorStack() {
  const travel: Travel = useRef(null);
  useEffect(() => () => travel.current?.(), []);
  // The routes last seen: a pop is read off the change, while the closed screen is still drawn.
  const shown = useRef<readonly HomeRoute[]>([]);
  const screenListeners = {
    state: (event: { data: { state: { routes: HomeRoute[] } } }) => {
      const routes = event.data.state.routes;
      const closed = closedRouteOf(shown.current, routes);
      shown.current = routes;
      if (closed) startTravel(travel, sharedTravelOf(routes, closed, true));
    },
  };
  const screenLayout = ({
    route,
    navigation,
    children,
  }: {
    route: HomeRoute;
    navigation: FrameNavigation;
    children: ReactNode;
  }) => (
    <ScreenFrame route={route} navigation={navigation} travel={travel}>
      {children}
    </ScreenFrame>
  );
  return (
    <Stack.Navigator
      initialRouteName={HomeStackRoute.HOME}
      screenOptions={screenOptions}
      screenLayout={screenLayout as never}
      screenListeners={screenListeners as never}
    >
      <Stack.Screen
        name={HomeStackRoute.HOME}
        component={HomeScreen as never}
        getId={screenId(HomeStackRoute.HOME)}
      />
      <Stack.Screen name={HomeStackRoute.SKU} component={SkuDetailScreen as never} />
      <Stack.Screen
        name={HomeStackRoute.FAVORITES}
        component={MyListScreen as never}
        options={myListHeader}
        getId={screenId(HomeStackRoute.FAVORITES)}
      />
      <Stack.Screen name={SLIDE_SHOW_CONTAINER} component={SlideShowContainer as never} />
      <Stack.Screen
        name={HEALTH}
        component={HealthView}
        options={healthHeader}
        getId={screenId(HEALTH)}
      />
    </Stack.Navigator>
  );
}

/**
 * The screen that hosts the home stack on a dark ground under a light status bar, with the
 * bottom request bar's layer over it.
 */
export function HomeNavigatorScreen({
  onComponentDidMount,
}: {
  onComponentDidMount: (open: Opener) => void;
}) {
  const opener = useRef<Opener | null>(null);
  const mounted = useRef(onComponentDidMount);
  // The stack's first screen has registered its opener by now: children take their effects first.
  useEffect(() => mounted.current((cardIds) => opener.current?.(cardIds)), []);
  // The first-run tutorial is modal: the request bar is not there to press while it shows.
  const hideBottomNavBar = useAppSelector(
    (state) => selectHideBottomNavBar(state) || selectShowsTutorial(state),
  );
  return (
    <View
      testID="home-navigator"
      style={[styles.ground, Platform.OS === 'android' ? styles.android : null]}
    >
      <StatusBar backgroundColor={HomeColors.GROUND} barStyle="light-content" />
      <OpenerContext.Provider value={opener}>
        <View style={styles.fill}>
          <HomeNavigatorStack />
        </View>
      </OpenerContext.Provider>
      {/* The bottom request bar's layer: it lets touches through everywhere but on the bar. */}
      <View testID="home-bottom-bar-layer" pointerEvents="box-none" style={styles.barLayer}>
        {hideBottomNavBar ? null : <BottomNavBarContainer />}
      </View>
    </View>
  );
}

/** The home stack on the store: it reopens the cards still selected when it mounts again. */
export function HomeNavigator() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return (
    <HomeNavigatorScreen
      onComponentDidMount={(open) => {
        dispatch({ type: HOME_NAVIGATOR_DID_MOUNT });
        const state = store.getState();
        open(restoreSelectedCard(selectSelectedCardIdsStack(state), selectCardsById(state)));
      }}
    />
  );
}

export { HomeNavigator as HomeNavigatorContainer };

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: HomeColors.GROUND },
  android: { paddingTop: 25 },
  fill: { flex: 1 },
  barLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
