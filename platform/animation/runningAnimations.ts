/**
 * For tests, in `vi.mock('react-native', ...)`: the library's test build ends every animation at
 * once; this one runs timings, sequences and loops as the app does, frame by frame. Apart from
 * ./testing, which loads the facility and so the very module being mocked.
 */
export async function withRunningAnimations<T extends { Animated: object }>(native: T): Promise<T> {
  const { default: running } = await import(
    // @ts-expect-error the library ships this module without types
    'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'
  );
  const { timing, sequence, parallel, loop } = running;
  return { ...native, Animated: { ...native.Animated, timing, sequence, parallel, loop } };
}
