import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
} from 'react-native-gesture-handler';
import { dragOffset, settleAfterDrag } from './settle';
import type { SwipeRowMethods, SwipeRowProps } from './types';

export type { SwipeRowMethods, SwipeRowProps } from './types';
export { dragOffset, settleAfterDrag } from './settle';

/** How long a row takes to slide to where it comes to rest. */
export const SETTLE_DURATION_MS = 200;
/** The sideways travel before a touch counts as a swipe, and the upright travel that makes it a scroll. */
const ACTIVE_OFFSET_X = 10;
const FAIL_OFFSET_Y = 10;

/** What a drag does to a row; the gesture and the test control both drive a row through it. */
export interface RowDriver {
  begin(): void;
  move(translationX: number): void;
  end(translationX: number): void;
  methods: SwipeRowMethods;
}

/** Rows on screen by test id, for the test control (a person's finger in the browser tests). */
export const mountedRows = new Map<string, RowDriver>();

/**
 * Wraps the part of the screen whose rows swipe. The phones need it to recognise gestures at
 * all; in the browser it is a plain view.
 */
export function SwipeRowsHost({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.host}>{children}</GestureHandlerRootView>;
}

/**
 * The gesture comes from react-native-gesture-handler (its pan recogniser runs in the browser);
 * the row's movement is the toolkit's own animated value, so no worklet compiler is needed.
 */
export function SwipeRow({
  actionsWidth,
  actions,
  children,
  onSwipeStart,
  onOpen,
  onClose,
  enabled = true,
  style,
  testID,
  ref,
}: SwipeRowProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const resting = useRef(0);
  const opened = useRef(false);
  // A press that ends a drag is not a tap of the row.
  const dragged = useRef(false);
  const host = useRef<View>(null);
  const actionsView = useRef<View>(null);
  // The buttons are drawn once the row is first swiped, opened or focused: a long list draws
  // many rows while it scrolls, and most are never swiped.
  const [revealed, setRevealed] = useState(false);
  const callbacks = useRef({ onSwipeStart, onOpen, onClose });
  callbacks.current = { onSwipeStart, onOpen, onClose };

  const settle = useCallback(
    (open: boolean) => {
      if (open) setRevealed(true);
      const target = open ? -actionsWidth : 0;
      resting.current = target;
      Animated.timing(offset, {
        toValue: target,
        duration: SETTLE_DURATION_MS,
        useNativeDriver: false,
      }).start();
      if (open === opened.current) return;
      opened.current = open;
      (open ? callbacks.current.onOpen : callbacks.current.onClose)?.();
    },
    [actionsWidth, offset],
  );

  const methods = useRef<SwipeRowMethods>({
    open: () => undefined,
    close: () => undefined,
    isOpen: () => false,
  });
  methods.current.open = () => enabled && settle(true);
  methods.current.close = () => settle(false);
  methods.current.isOpen = () => opened.current;
  useImperativeHandle(ref, () => methods.current, []);

  const driver = useRef<RowDriver | null>(null);
  driver.current = {
    begin: () => {
      if (!enabled) return;
      setRevealed(true);
      dragged.current = true;
      callbacks.current.onSwipeStart?.();
    },
    move: (translationX) => {
      if (enabled) offset.setValue(dragOffset(resting.current, translationX, actionsWidth));
    },
    end: (translationX) => {
      if (enabled) settle(settleAfterDrag(resting.current, translationX, actionsWidth).open);
    },
    methods: methods.current,
  };

  useEffect(() => {
    if (!testID) return undefined;
    const entry = driver.current!;
    const proxy: RowDriver = {
      begin: () => driver.current?.begin(),
      move: (dx) => driver.current?.move(dx),
      end: (dx) => driver.current?.end(dx),
      methods: entry.methods,
    };
    mountedRows.set(testID, proxy);
    return () => {
      if (mountedRows.get(testID) === proxy) mountedRows.delete(testID);
    };
  }, [testID]);

  // The browser fires a click after a drag that ended on the row, and a tap on an open row only
  // closes it: both are taken before the row's own press handlers see them.
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const onPointerDown = () => {
      dragged.current = false;
    };
    const onClick = (event: MouseEvent) => {
      const buttons = actionsView.current as unknown as HTMLElement | null;
      const inActions = !!buttons && event.target instanceof Node && buttons.contains(event.target);
      if (dragged.current) {
        dragged.current = false;
      } else if (!opened.current || inActions) {
        return;
      } else {
        settle(false);
      }
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('pointerdown', onPointerDown, true);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown, true);
      element.removeEventListener('click', onClick, true);
    };
  }, [settle]);

  const pan = usePanGesture({
    disableReanimated: true,
    enabled,
    activeOffsetX: [-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X],
    failOffsetY: [-FAIL_OFFSET_Y, FAIL_OFFSET_Y],
    onActivate: () => driver.current?.begin(),
    onUpdate: (event) => driver.current?.move(event.translationX),
    onDeactivate: (event) => driver.current?.end(event.canceled ? 0 : event.translationX),
  });

  return (
    <View ref={host} style={[styles.row, style]} testID={testID} onFocus={() => setRevealed(true)}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.content, { transform: [{ translateX: offset }] }]}>
          {children}
        </Animated.View>
      </GestureDetector>
      {/* After the row, so that Tab reaches its buttons next; focusing one opens the row so it shows. */}
      {revealed ? (
        <View
          style={[styles.actions, { width: actionsWidth }]}
          ref={actionsView}
          onFocus={() => methods.current.open()}
        >
          {actions}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  row: { overflow: 'hidden' },
  content: { zIndex: 1 },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row', zIndex: 0 },
});
