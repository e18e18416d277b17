/*
 * Draws its children and hands them, through context, a function that opens a modal over them and
 * returns a promise. Opening stores the renderer and its data in state and runs one animated value
 * from 0 to 1; closing runs it back to 0, and a timer of the same length then clears the state and
 * resolves the promise with the payload. Refs, not state, decide whether an open or close is
 * accepted, because they change at once while state waits for the next draw. A modal must be
 * closed before another can be opened.
 */
import { createContext, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable } from 'react-native';
import { device } from 'platform/device';
import { imageSource } from 'assets/images';
import { BASE_PT_SPACING } from '../../layout';
import { CloseButtonType } from '../CloseButton';
import { styles } from './styles';
import { NATIVE_DRIVER } from '../../animation';
import { getLabel } from '../../localisation';

export const MODAL_ALREADY_OPEN = 'A modal is already being rendered!';
/**
 * Milliseconds, shared by both animations and by the timer that ends a close, so the layer is not
 * removed before it has slid out.
 */
const DURATION = 700;

/**
 * Called as a plain function while the host draws, so hooks belong in a component that it returns,
 * not in the renderer itself.
 */
export type RenderModal<D = unknown> = (data: D, close: (payload?: unknown) => void) => ReactNode;
/**
 * The promise resolves with whatever was given to `close`, or undefined from the close control,
 * and rejects if a modal is still open or closing.
 */
export type OpenModal = <D>(
  data: D,
  renderModal: RenderModal<D>,
  closeButtonType?: CloseButtonType,
) => Promise<unknown>;

/** The opener of the nearest host; nothing outside a host. */
export const ModalContext = createContext<OpenModal | undefined>(undefined);
export const Consumer = ModalContext.Consumer;

interface ModalState {
  /**
   * Mounts the layer; it stays true through the closing animation.
   */
  isActive: boolean;
  /** Draws the opened modal: its renderer applied to the data it was opened with. */
  draw: (close: (payload?: unknown) => void) => ReactNode;
  onComplete: ((payload: unknown) => void) | null;
  closeButtonType: CloseButtonType;
}
/**
 * The state before the first open and again after each close.
 */
const REST: ModalState = {
  isActive: false,
  draw: () => null,
  onComplete: null,
  closeButtonType: 'light',
};

/**
 * Switching isAdded off unmounts the children, so any state they hold is lost.
 */
export function MountWhen({ isAdded, children }: { isAdded?: boolean; children?: ReactNode }) {
  return isAdded ? <>{children}</> : null;
}

export interface ModalCloseButtonProps {
  onPress?: () => void;
  closeButtonType?: CloseButtonType;
  /**
   * Side of the picture; the pressable area is 1.5 times as large, so 20 gives a 30 by 30 target.
   */
  size?: number;
  /**
   * Added to the 20 from the right edge, so a larger value moves the control left.
   */
  shiftLeft?: number;
  shiftDown?: number;
  /** The control draws only a picture, so it needs a name of its own; "Close" by default. */
  accessibilityLabel?: string;
  testID?: string;
}

export function ModalCloseButton({
  onPress,
  closeButtonType,
  size = 15,
  shiftLeft = 0,
  shiftDown = 0,
  accessibilityLabel,
  testID = 'modal-close',
}: ModalCloseButtonProps) {
  // A custom modal gets no control from the host, so its own content has to call `close`.
  if (closeButtonType === CloseButtonType.CUSTOM) return null;
  const image =
    closeButtonType === CloseButtonType.LIGHT ? 'icons/icon_close_modal.png' : 'icons/dismiss.png';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (getLabel('standardClose') || 'Close')}
      onPress={() => onPress?.()}
      style={[
        styles.close,
        { width: size * 1.5, height: size * 1.5, top: 20 + shiftDown, right: 20 + shiftLeft },
      ]}
    >
      <Image
        testID={`modal-close-${closeButtonType}`}
        source={imageSource(image)}
        style={{ width: size, height: size }}
      />
    </Pressable>
  );
}

// The layer covers the screen as measured when the app starts.
const screen = device.windowSize();
/**
 * The curve runs slightly past its target before settling, so progress can go a little above 1 on
 * opening and below 0 on closing.
 */
const elastic = Easing.elastic(0.75);

/** Draws its children and, above them, at most one modal opened through `openModal`. */
export function ModalHost({ children }: { children?: ReactNode }) {
  const [modal, setModal] = useState<ModalState>(REST);
  const active = useRef(false);
  // Keeps a second close from starting another timer, which could fire later and remove a modal
  // opened in the meantime. The first payload wins.
  const closing = useRef(false);
  const completeRef = useRef<((payload: unknown) => void) | null>(null);
  // One value for the host's whole life. As the callbacks depend on it alone, `openModal` keeps
  // its identity and opening a modal does not redraw context consumers.
  const progress = useRef(new Animated.Value(0)).current;

  const openModal = useCallback<OpenModal>(
    (data, renderModal, closeButtonType) => {
      // A second open fails at once until the first has finished closing, animation included.
      if (active.current) return Promise.reject(new Error(MODAL_ALREADY_OPEN));
      active.current = true;
      return new Promise((resolve) => {
        completeRef.current = resolve;
        setModal({
          isActive: true,
          // Binding the data here keeps its type out of the state, which can then hold a modal of
          // any data type.
          draw: (close) => renderModal(data, close),
          onComplete: resolve,
          closeButtonType: closeButtonType ?? 'light',
        });
        // Stops a closing animation that may still be running and puts the layer back at its
        // start.
        progress.setValue(0);
        Animated.timing(progress, {
          toValue: 1,
          duration: DURATION,
          easing: elastic,
          useNativeDriver: NATIVE_DRIVER,
        }).start();
      });
    },
    [progress],
  );

  const close = useCallback(
    (payload?: unknown) => {
      if (!active.current || closing.current) return;
      closing.current = true;
      Animated.timing(progress, {
        toValue: 0,
        duration: DURATION,
        easing: elastic,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
      // The close settles on the clock, not on the animation's end, so an interrupted animation
      // can neither settle it early nor leave the opener waiting.
      setTimeout(() => {
        // Both refs are released before the promise callbacks can run, so an opener may open its
        // next modal straight from `then`.
        const complete = completeRef.current;
        completeRef.current = null;
        closing.current = false;
        active.current = false;
        setModal(REST);
        complete?.(payload);
      }, DURATION);
    },
    [progress],
  );

  // Opacity is full at 70% of progress: 0.35 gives 0.5. The clamp holds it at 0 when the curve
  // dips below.
  const layer = useMemo(
    () => ({
      opacity: progress.interpolate({
        inputRange: [0, 0.7, 1],
        outputRange: [0, 1, 1],
        extrapolate: 'clamp',
      }),
    }),
    [progress],
  );
  // Moves the content up from below the screen: at progress 0.5 it sits half a screen height down.
  const slide = useMemo(
    () => ({
      transform: [
        {
          translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [screen.height, 0] }),
        },
      ],
    }),
    [progress],
  );

  // The children stay outside the condition, so they remain mounted while a modal comes and goes.
  // The close control is a sibling of the sliding content: it fades with the layer but does not
  // slide.
  return (
    <ModalContext.Provider value={openModal}>
      {children}
      {modal.isActive ? (
        <Animated.View
          testID="modal-layer"
          style={[styles.layer, { width: screen.width, height: screen.height }, layer]}
        >
          <Animated.View style={[styles.content, slide]}>{modal.draw(close)}</Animated.View>
          <ModalCloseButton
            closeButtonType={modal.closeButtonType}
            size={20}
            shiftLeft={BASE_PT_SPACING}
            shiftDown={device.statusBarHeight() ?? 0}
            onPress={() => close()}
          />
        </Animated.View>
      ) : null}
    </ModalContext.Provider>
  );
}
