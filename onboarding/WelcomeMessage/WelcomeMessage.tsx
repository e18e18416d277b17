/*
 * Shows a fixed logo above a scrolling column with the title, the message and two buttons. The
 * buttons call module-level functions, one navigating and one composing a mail, so the page needs
 * no navigation prop. All texts, the mail's recipient included, are labels read when they are
 * needed.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { mail } from 'platform/mail';
import { CEO_MESSAGE_DISPLAYED, CEO_MESSAGE_PERIOD, track } from 'core/analytics';
import { navigateTo } from 'core/navigation/navigate';
import { WELCOME_VIEW } from 'core/navigation/routes';
import { Logo } from 'ui/components/Logo';
import { ButtonType, QButton } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { styles } from './styles';

/** Back to the welcome screen's route, wherever it is in the stack. */
export function close(): void {
  // The key equals the route name, so the target is one particular route entry and not just any
  // with that name.
  navigateTo({ routeName: WELCOME_VIEW, key: WELCOME_VIEW });
}

export function contact(): void {
  // The recipient comes from the language file, so it can differ by language. A rejected compose
  // is swallowed: the page stays as it is and no unhandled rejection arises.
  mail
    .compose({ subject: getLabel('nonMorvikSubject'), recipients: [getLabel('nonMorvikEmail')] })
    .catch(() => undefined);
}

/** Tells a person who is not a member that the app is for members. */
export function WelcomeMessage() {
  const { Colors, LogoSize } = useSkin();

  // The empty dependency list ties the two events to mount and unmount. A screen that merely
  // covers this one does not send the second event. Each rejection is caught, so failing analytics
  // never disturb the page.
  useEffect(() => {
    void track(CEO_MESSAGE_DISPLAYED).catch(() => undefined);
    return () => void track(CEO_MESSAGE_PERIOD).catch(() => undefined);
  }, []);

  return (
    <View testID="welcome-message" style={[styles.screen, { backgroundColor: Colors.PRIMARY }]}>
      <Logo style={LogoSize} />
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
      >
        <QText
          testID="welcome-message-title"
          uppercase
          style={[format(FormatType.subHeading, Colors.SURFACE), styles.title]}
        >
          {getLabel('nonMorvikMemberTitle')}
        </QText>
        <QText
          testID="welcome-message-body"
          style={[format(FormatType.body14Medium, Colors.SURFACE), styles.message]}
        >
          {getLabel('nonMorvikMemberMessage')}
        </QText>
        <QButton
          testID="welcome-message-cancel"
          type={ButtonType.outline}
          style={styles.button}
          onPress={close}
        >
          {getLabel('nonMorvikCancelAction')}
        </QButton>
        <QButton testID="welcome-message-contact" style={styles.button} onPress={contact}>
          {getLabel('nonMorvikContactAction')}
        </QButton>
      </ScrollView>
    </View>
  );
}
