import { useCallback, useRef, useState, type ComponentType, type ErrorInfo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { track } from 'core/analytics/client';
import { VIEW_FAILED_TO_RENDER } from 'core/analytics/events';
import { recordError } from 'core/errors/recordError';
import { createRootNavigator, getInitialRoutes } from '../navigation/navigators';
import { navigationRef } from 'core/navigation/navigate';
import { HOME_NAVIGATION } from 'core/navigation/routes';
import type { SessionUser } from 'core/session/SessionReducer';
import { selectSession } from 'core/session/selectors';
import { useAppSelector, useAppStore } from 'core/store/hooks';
import { selectSelectedCity } from 'feed';
import { PageLoader } from 'ui/components/PageLoader';
import { ModalHost } from 'ui/components/ModalHost';
import { updateLanguageFile } from 'ui/localisation';
import { SkinContext } from 'ui/skins/SkinContext';
import type { RootState } from '../store';
import { labelsReady, readInputs, redrawsFor } from './inputs';
import { MainContent } from './MainContent';
import { NetworkIndicator } from './NetworkIndicator';
import { RenderGuard } from './RenderGuard';
import { useStartUp, type RootView } from './startUp';
import { UpdatePage } from './UpdatePage';

/** The container's first state: a redirect target on top of the welcome screen, so back returns to it. */
function initialNavigationState(user: SessionUser | null, redirectTo: string | null) {
  const routes = getInitialRoutes(user, redirectTo);
  if (routes.length < 2) return undefined;
  return { index: routes.length - 1, routes: routes.map((name) => ({ name })) };
}

type Layout = ComponentType<{ screenProps?: Record<string, unknown> }>;

interface RootStack {
  Layout: Layout;
  navigationState: ReturnType<typeof initialNavigationState>;
  version: number;
  /** What the stack was built for: the member's sign-in and session error, and the redirect target. */
  builtFor: string;
  /** The member record (as JSON) the stack was built from. */
  userJson: string;
}

/** What of the member and the redirect target decides the root stack's first routes afresh. */
function stackKey(user: SessionUser | null, redirectTo: string | null): string {
  return JSON.stringify([user?.id ?? null, user?.sessionErrorCode ?? null, redirectTo]);
}

function buildStack(
  user: SessionUser | null,
  redirectTo: string | null,
  version: number,
): RootStack {
  return {
    Layout: createRootNavigator(user, { redirectTo }),
    navigationState: initialNavigationState(user, redirectTo),
    version,
    builtFor: stackKey(user, redirectTo),
    userJson: JSON.stringify(user ?? null),
  };
}

/**
 * The root stack: a new one when the member signs in or out, the member's session error changes
 * or the redirect target changes, so a change that draws nothing (a profile load, the credit)
 * never closes what the member has open. A stack coming back on screen (after the loader) starts
 * afresh anyway, so it is then built for the member record as it is now.
 */
function useRootStack(user: SessionUser | null, redirectTo: string | null, showsStack: boolean) {
  const stack = useRef<RootStack | null>(null);
  const drawn = useRef(false);
  stack.current ??= buildStack(user, null, 0);
  const comesOnScreen = showsStack && !drawn.current;
  drawn.current = showsStack;
  const current = stack.current;
  const changed = stackKey(user, redirectTo) !== current.builtFor;
  const outdated = comesOnScreen && JSON.stringify(user ?? null) !== current.userJson;
  if (changed || outdated) stack.current = buildStack(user, redirectTo, current.version + 1);
  return stack.current;
}

/** The root draws again only for a change `redrawsFor` lists; anything else waits. */
const sameDrawing = (a: ReturnType<typeof readInputs>, b: ReturnType<typeof readInputs>) =>
  !redrawsFor(a, b);

function initialView(state: RootState): RootView {
  return {
    isLoading: !selectSelectedCity(state) || !selectSession(state),
    webViewUrl: null,
    redirectTo: null,
    navigationParams: null,
  };
}

/**
 * The root component the entry registers, inside the store provider and the persistence gate. It
 * draws the loader, the update page or the root stack; the start-up sequence runs beside it.
 */
export function AppRoot() {
  const store = useAppStore();
  const [view, setView] = useState(() => {
    const language = readInputs(store.getState()).language;
    if (language) updateLanguageFile(language);
    return initialView(store.getState());
  });
  const [, setRedraws] = useState(0);
  const redraw = useCallback(() => setRedraws((count) => count + 1), []);
  useStartUp(setView, redraw);
  useAppSelector(readInputs, sameDrawing);
  // Drawn from the store as it is now: a member change that redrew nothing is taken in here.
  const inputs = readInputs(store.getState());

  const { isLoading, webViewUrl, redirectTo, navigationParams } = view;
  const ready = !isLoading && labelsReady(inputs.language);
  const stack = useRootStack(inputs.user, redirectTo, ready && !webViewUrl);

  const onRenderFailure = useCallback(
    (error: unknown, info: ErrorInfo): boolean => {
      recordError({ error, info });
      void track(VIEW_FAILED_TO_RENDER, {
        error: error instanceof Error ? error.message : String(error),
        info: info?.componentStack ?? null,
      }).catch(() => undefined);
      if (!selectSession(store.getState()) || redirectTo === HOME_NAVIGATION) return false;
      setView((current) => ({ ...current, redirectTo: HOME_NAVIGATION }));
      return true;
    },
    [store, redirectTo],
  );

  const skin = inputs.skin.skin;
  let content;
  if (!ready) {
    content = <PageLoader color={inputs.user ? undefined : skin.Colors.WHITE} />;
  } else if (webViewUrl) {
    content = <UpdatePage url={webViewUrl} />;
  } else {
    content = (
      <ModalHost>
        <View style={[styles.fill, { backgroundColor: skin.Colors.BACKGROUND }]} testID="app-root">
          <StatusBar animated backgroundColor={skin.Colors.PRIMARY} />
          <RenderGuard key={stack.version} onError={onRenderFailure}>
            <NavigationContainer
              key={stack.version}
              ref={navigationRef}
              initialState={stack.navigationState}
            >
              <MainContent Layout={stack.Layout} navigationParams={navigationParams} />
            </NavigationContainer>
          </RenderGuard>
          <NetworkIndicator />
        </View>
      </ModalHost>
    );
  }
  return <SkinContext.Provider value={skin}>{content}</SkinContext.Provider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
