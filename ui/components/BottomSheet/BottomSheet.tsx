import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ModalLayer } from 'platform/modal-layer';
import { NATIVE_DRIVER } from '../../animation';
import { styles } from './styles';

export const SLIDE_IN_MS = 300;
export const SLIDE_OUT_MS = 250;

export interface BottomSheetProps {
  /** Shown while true: it slides in from the bottom, and out again when this turns false. */
  isVisible: boolean;
  /** The dialog's accessible name. */
  accessibilityLabel: string;
  /** A tap beside the sheet. Without it such a tap does nothing. */
  onBackdropPress?: () => void;
  /**
   * The hardware back button, and in the browser the Escape key. Without it the press does
   * nothing: it neither closes the sheet nor goes back behind it.
   */
  onBackButtonPress?: () => void;
  /** Once the sheet has slid out and is gone. */
  onHidden?: () => void;
  /** The sheet's own box: a minimum height, or `flex: 1` for content that fills the window. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A modal sheet at the bottom of the window over a transparent backdrop. It draws no background
 * of its own: its content is the sheet. While it shows, nothing else in the app can be reached,
 * the focus is inside it, and it comes back to where it was once the sheet closes. The host
 * decides what a tap beside it and the back button do: the sheet only reports them.
 */
export function BottomSheet({
  isVisible,
  accessibilityLabel,
  onBackdropPress,
  onBackButtonPress,
  onHidden,
  style,
  children,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const [isDrawn, setDrawn] = useState(isVisible);
  if (isVisible && !isDrawn) setDrawn(true);
  const hidden = useRef(onHidden);
  useLayoutEffect(() => {
    hidden.current = onHidden;
  });

  useEffect(() => {
    if (!isDrawn) return undefined;
    // From wherever it is: a sheet closed while sliding in turns back from there.
    const animation = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: isVisible ? SLIDE_IN_MS : SLIDE_OUT_MS,
      easing: isVisible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (!finished || isVisible) return;
      setDrawn(false);
      hidden.current?.();
    });
    return () => animation.stop();
  }, [isVisible, isDrawn, progress]);

  if (!isDrawn) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <ModalLayer active={isVisible} onRequestClose={onBackButtonPress}>
      <View style={styles.frame} pointerEvents={isVisible ? 'box-none' : 'none'}>
        <Pressable
          testID={`${testID}-backdrop`}
          style={styles.backdrop}
          // A tap area, not a control: the back button and Escape are its keyboard and reader way.
          tabIndex={-1}
          aria-hidden
          onPress={onBackdropPress}
        />
        <Animated.View
          testID={testID}
          role="dialog"
          aria-modal
          accessibilityLabel={accessibilityLabel}
          style={[styles.sheet, style, { transform: [{ translateY }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </ModalLayer>
  );
}
