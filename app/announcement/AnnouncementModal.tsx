/*
 * Draws an announcement over the whole window: a dark veil that fades in, and on it a card with an
 * icon frame, a title, a text and two buttons. The caller owns the open state: buttons and the
 * hardware back button only report through onClose, and the overlay leaves when isOpen turns
 * false. Each opening mounts a new overlay, so the fade starts from zero again, while the back
 * handler stays mounted throughout.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { isSmallDevice } from 'ui/scaling';
import { device, isIOS } from 'platform/device';
import { ANNOUNCEMENT_TOP_MARGIN, styles } from './styles';
import { NATIVE_DRIVER } from 'ui/animation';

export interface AnnouncementContent {
  title?: string;
  body?: string;
  cta?: string;
  close?: string;
  source?: ImageSourcePropType;
  isOpen?: boolean;
  /** True for the first button, false for closing. */
  onClose?: (accepted: boolean) => void;
}

/**
 * The style is applied last on the veil, so it can override the window size and even the fading
 * opacity.
 */
export interface AnnouncementModalProps extends AnnouncementContent {
  style?: StyleProp<ViewStyle>;
}

const FADE_IN_MS = 250;

function Overlay({ title, body, cta, close, source, onClose, style }: AnnouncementModalProps) {
  const { Colors } = useSkin();
  // Kept in a ref so that a rerender with new texts does not start again from a transparent veil.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    // An overlay closed during the fade stops its animation instead of leaving it running.
    return () => fade.stop();
  }, [opacity]);
  const { width, height } = device.windowSize();
  // A small iOS device gets a third of the margin, 88 / 3 or about 29.3, and others the full 88.
  const marginTop =
    isIOS && isSmallDevice() ? ANNOUNCEMENT_TOP_MARGIN / 3 : ANNOUNCEMENT_TOP_MARGIN;
  return (
    <Animated.View testID="announcement" style={[styles.veil, { width, height, opacity }, style]}>
      <View style={[styles.card, { backgroundColor: Colors.PRIMARY, marginTop }]}>
        <View style={[styles.frame, { borderColor: Colors.HIGHLIGHTED_PRIMARY }]}>
          {source ? <Image testID="announcement-icon" source={source} style={styles.icon} /> : null}
        </View>
        <QText
          uppercase
          testID="announcement-title"
          style={[formatWith(FormatType.subHeading, 'white'), styles.title]}
        >
          {title ?? ''}
        </QText>
        <QText
          testID="announcement-body"
          style={[formatWith(FormatType.body14Medium, 'white'), styles.body]}
        >
          {body ?? ''}
        </QText>
        <QButton
          testID="announcement-cta"
          type={ButtonType.mediumCTA}
          style={[styles.button, styles.firstButton]}
          onPress={() => onClose?.(true)}
        >
          {cta ?? ''}
        </QButton>
        <QButton
          testID="announcement-close"
          type={ButtonType.mediumCTA}
          style={styles.button}
          onPress={() => onClose?.(false)}
        >
          {close || 'CLOSE'}
        </QButton>
      </View>
    </Animated.View>
  );
}

/** A full-screen announcement over the screens; draws nothing while closed. */
export function AnnouncementModal(props: AnnouncementModalProps) {
  // The back handler is created once and would otherwise keep seeing the props of the first
  // render. This ref gives it the current ones.
  const latest = useRef(props);
  latest.current = props;
  // Registered for the overlay's whole life; a press is taken only while it is open.
  const onBack = useRef(() => {
    const { isOpen, onClose } = latest.current;
    // Returning false leaves the press to other handlers. That also holds for an open announcement
    // without onClose, since nobody could be told to close it.
    if (!isOpen || !onClose) return false;
    onClose(false);
    return true;
  }).current;
  return (
    <>
      <AndroidBackHandler onPress={onBack} />
      {props.isOpen ? <Overlay {...props} /> : null}
    </>
  );
}
