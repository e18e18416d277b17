/*
 * Draws the picker as a layer over its host, driven by `isVisible`. Two animated values carry the
 * fade and the slide, and a state flag keeps the layer mounted until the closing animation has
 * ended. A press on a row or on the backdrop only calls back; the host has to change `isVisible`
 * itself.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable } from 'react-native';
import { useAppSelector } from 'core/store/hooks';
import { selectSession } from 'core/session/selectors';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { NATIVE_DRIVER } from 'ui/animation';
import { QText } from 'ui/components/QText';
import { getAndReplaceLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { selectRequestOptions } from '../../selectors';
import type { RequestOption } from '../../requestTypes';
import { RequestOptionItem } from './RequestOptionItem';
import { PANEL_OFFSCREEN, styles } from './styles';

export interface RequestOptionsModalProps {
  isVisible: boolean;
  onSelect: (option: RequestOption) => void;
  onClose: () => void;
}

/**
 * The fade outlasts the slide by 100 ms, so the layer is unmounted 400 ms after closing starts,
 * with the panel already down.
 */
export const FADE_MS = 400;
export const SLIDE_MS = 300;

/**
 * The request-type picker: a dimmed layer fades in while the panel slides up from below, and
 * both go again when it closes; only then does the panel leave the screen's controls.
 */
export function RequestOptionsModal({ isVisible, onSelect, onClose }: RequestOptionsModalProps) {
  const { Colors } = useSkin();
  const options = useAppSelector(selectRequestOptions);
  const userName = useAppSelector((state) => selectSession(state)?.firstname ?? '');
  // The refs keep the same values across renders. Both start in the closed position, so a picker
  // mounted open still animates in.
  const fade = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(PANEL_OFFSCREEN)).current;
  const [isShown, setShown] = useState(isVisible);
  useEffect(() => {
    if (isVisible) setShown(true);
    const animation = Animated.parallel([
      Animated.timing(fade, {
        toValue: isVisible ? 1 : 0,
        duration: FADE_MS,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(slide, {
        toValue: isVisible ? 0 : PANEL_OFFSCREEN,
        duration: SLIDE_MS,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    // The callback comes once both animations are done. `finished` is false after a stop, so a
    // closing cut short by a reopening does not hide the layer.
    animation.start(({ finished }) => {
      if (finished && !isVisible) setShown(false);
    });
    // Runs before the next effect and on unmount, ending the old pair before a new one starts.
    return () => animation.stop();
  }, [isVisible, fade, slide]);
  // `isVisible` is tested too because on the first render of an opening `isShown` is still false;
  // the effect sets it only afterwards.
  if (!isShown && !isVisible) return null;
  // While closing, 'none' lets touches through to the screen beneath, although the layer is still
  // drawn.
  return (
    <Animated.View
      pointerEvents={isVisible ? 'box-none' : 'none'}
      style={[styles.layer, { opacity: fade }]}
      testID="request-options-modal"
    >
      <Pressable
        testID="request-options-backdrop"
        accessibilityRole="button"
        accessibilityLabel={AccessibilityLabels.REQUEST_OPTIONS_CLOSE_BUTTON}
        style={styles.dim}
        onPress={onClose}
      />
      <Animated.View
        style={[
          styles.panel,
          {
            alignSelf: 'stretch',
            backgroundColor: Colors.SURFACE,
            transform: [{ translateY: slide }],
          },
        ]}
      >
        <Animated.View style={styles.greeting}>
          <QText
            style={[formatWith(FormatType.body14Medium, Colors.ON_SURFACE), styles.greetingText]}
          >
            {getAndReplaceLabel('requestCreateHelpText', userName)}
          </QText>
        </Animated.View>
        {options.map((option) => (
          <RequestOptionItem key={option.title} requestOption={option} onPress={onSelect} />
        ))}
      </Animated.View>
    </Animated.View>
  );
}
