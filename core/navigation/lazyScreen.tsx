import type { ScreenProps } from './stacks';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { LoaderSize, QLoader } from 'ui/components/QLoader';
import { useSkin } from 'ui/skins/SkinContext';

/**
 * A screen whose code is fetched the first time it is shown, so the first screen's download does
 * not carry it. Give it a loader of the module and the name it exports:
 * `lazyScreen(() => import('payments/screens'), 'Transactions')`. A loader shows until the code
 * has arrived; `preload()` fetches it ahead (for a screen that is likely next).
 */
function ScreenLoading() {
  const { Colors } = useSkin();
  return (
    <View
      testID="screen-loading"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: Colors.BACKGROUND,
      }}
    >
      <QLoader size={LoaderSize.large} />
    </View>
  );
}

/**
 * What a lazy screen takes: every prop, and the route its export declares, so a stack checks the
 * route it registers the screen under as it does for the screen itself.
 */
type PropsOf<Export> = Export extends (props: infer Props) => unknown
  ? ScreenProps & Pick<Props, Extract<keyof Props, 'route'>>
  : ScreenProps;

export function lazyScreen<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  /** What shows while the code is fetched; a loader on the skin's background by default. */
  Loading: ComponentType = ScreenLoading,
): ((props: PropsOf<M[K]>) => ReactNode) & { preload: () => Promise<unknown> } {
  let loading: Promise<M> | null = null;
  // The module's export is a component by the face's word; the screen hands it every prop it is given.
  let loaded: ComponentType<ScreenProps> | null = null;
  // Kept as soon as the code is in, before anyone waiting on the preload goes on: a screen drawn
  // after its preload is drawn at once, not after a loader and a second render (the shell waits
  // on the main container's preload so that a navigation right after it shows finds the stack).
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<ScreenProps>;
        return module;
      },
      (error: unknown) => {
        // A failed fetch (offline, say) is tried again the next time the screen is opened.
        loading = null;
        throw error;
      },
    ));
  const load_ = () => preload().then(() => loaded as ComponentType<ScreenProps>);
  // Not React's lazy under a Suspense boundary: the boundary's retry once the code has come is
  // work React may put off for as long as other updates keep coming, and a large screen (the
  // signed-in shell with the home) could stay on its loader for good while the store kept
  // changing. The arrival is an ordinary update here, which React always gets to.
  function LazyScreen(props: ScreenProps) {
    const [Screen, setScreen] = useState<ComponentType<ScreenProps> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return undefined;
      let current = true;
      load_().then(
        (component) => current && setScreen(() => component),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [Screen]);
    // A failed fetch goes to the error boundary above, as a failed render does.
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <Loading />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return Object.assign(LazyScreen, { preload });
}
