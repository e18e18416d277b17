/*
 * Shows the page that tells a member a code has gone to their e-mail address, with ways to open a
 * mail app, resend, go back or report that nothing came. One flag, willShowPin, divides the page:
 * while it is false the filling letter is visible, and once true the PIN field passed as children
 * takes its place. Skins with isQuessa start with the letter and a timer flips the flag after 6000
 * ms; other skins start with the PIN. Address, sending state and handlers come from the parent as
 * props.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import { isIOS } from 'platform/device';
import { mail } from 'platform/mail';
import { FadeInOut } from 'ui/components/FadeInOut';
import { Header } from 'ui/components/Header';
import { ButtonType, QButton } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { capitalize } from 'ui/format';
import { getAndReplaceLabel, getLabel } from 'ui/localisation';
import { addSkinToComponentProps } from 'ui/skins/SkinContext';
import type { Skin } from 'ui/skins/Theme';
import { format, FormatType } from 'ui/typography';
import { ResendButton } from '../ResendButton';
import { PANEL_TEXT } from '../Login/styles';
import { styles } from './styles';

/** How long the own edition's mailbox animation runs before the PIN field shows. */
export const CHECK_EMAIL_ANIMATION_MS = 6000;
/**
 * Given to the PIN's FadeInOut but not to the letter's, so the letter's leaving is not held back
 * by it.
 */
const PIN_FADE_DELAY = 600;

export interface CheckEmailProps {
  email: string;
  isSending: boolean;
  onResend: () => void;
  onBack: () => void;
  onClose: () => void;
  onNotReceived: () => void;
  /** The login panel's PIN field. */
  children?: ReactNode;
  skin: Skin;
}

/** A letter that fills from the bottom as the progress goes from 0 to 1. */
function MailAnimation({
  progress,
  color,
}: {
  progress: Animated.Value;
  color: string | undefined;
}) {
  // Linear over the run: after 3000 of 6000 ms the progress is 0.5 and the height 6 + 0.5 × 70 =
  // 41.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 76] });
  return (
    <View testID="check-email-animation" style={styles.animation}>
      <View style={[styles.envelope, { borderColor: color }]}>
        <View style={[styles.envelopeFlap, { borderColor: color }]} />
        <Animated.View
          style={[styles.envelopeFill, { backgroundColor: color, opacity: 0.35, height }]}
        />
      </View>
    </View>
  );
}

function CheckEmailPage({
  email,
  isSending,
  onResend,
  onBack,
  onClose,
  onNotReceived,
  children,
  skin,
}: CheckEmailProps) {
  const { Colors } = skin;
  // Read from the skin on the first render only; a later skin change does not bring the letter
  // back.
  const [willShowPin, setWillShowPin] = useState(!skin.isQuessa);
  // The ref keeps one Animated.Value for the page's life, so a redraw does not set the letter back
  // to empty.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (willShowPin) return undefined;
    // The native driver cannot animate a layout property such as height, so this animation runs in
    // JavaScript.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: CHECK_EMAIL_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // The PIN follows the animation's full length on the clock, not the animation's end call,
    // which a stopped or skipped animation would also make.
    const timer = setTimeout(() => setWillShowPin(true), CHECK_EMAIL_ANIMATION_MS);
    // Leaving before the 6000 ms are over must cancel the timer too, or it would set state on a
    // page that is gone.
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
    // Runs once per page: the PIN field never hides again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Awaiting inside the try matters: without the await a rejected promise would pass the catch by.
  // Labels are looked up at the press, so they follow the language file in force then.
  const onOpenEmailApp = async () => {
    try {
      await mail.openMailApp({
        title: 'Open Mail',
        message: getLabel('mailChooseAppToOpen'),
        cancelLabel: getLabel('standardCancel'),
      });
    } catch {
      // nothing follows the chooser, whatever it answers
    }
  };

  return (
    <View testID="check-email" style={styles.page}>
      <Header
        onBack={onBack}
        backButtonColor={Colors.WHITE}
        backChildren={isIOS ? capitalize(getLabel('standardBack')) : undefined}
        backTextStyle={format(FormatType.backButton, Colors.WHITE)}
        onClose={onClose}
        closeButtonColor={Colors.WHITE}
        containerStyle={styles.header}
      />
      <View style={styles.content}>
        <QText
          testID="check-email-title"
          style={[format(FormatType.body14Medium, PANEL_TEXT), styles.title]}
        >
          {getLabel('loginCheckEmailTitle')}
        </QText>
        <QText
          testID="check-email-body"
          style={[format(FormatType.body14Light, PANEL_TEXT), styles.body]}
        >
          {getAndReplaceLabel('loginCheckEmailBody', email)}
        </QText>
        <FadeInOut
          testID="check-email-pin"
          isVisible={willShowPin}
          delay={PIN_FADE_DELAY}
          style={styles.pin}
        >
          {children}
        </FadeInOut>
        <FadeInOut isVisible={!willShowPin}>
          <MailAnimation progress={progress} color={Colors.WHITE} />
        </FadeInOut>
        <QButton
          testID="open-mail-app"
          type={ButtonType.mediumCTA}
          style={[styles.openMail, { backgroundColor: Colors.WHITE }]}
          textStyle={format(FormatType.subHeading, Colors.PRIMARY)}
          onPress={onOpenEmailApp}
        >
          {getLabel('loginOpenMailApp')}
        </QButton>
      </View>
      <View style={styles.bottom}>
        <ResendButton isSending={isSending} onPress={onResend} />
        <QButton
          testID="did-not-receive"
          uppercase={false}
          style={styles.notReceived}
          textStyle={format(FormatType.body13Light, Colors.GRAY_ONE)}
          onPress={onNotReceived}
        >
          {getLabel('loginDidNotReceiveLink')}
        </QButton>
      </View>
    </View>
  );
}

/** The check-your-e-mail page of the login panel; redrawn only when its props change. */
export const CheckEmail = memo(addSkinToComponentProps(CheckEmailPage));
