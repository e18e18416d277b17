/*
 * Shows a sent introduction that is waiting for its recipient and offers three ways to reach that
 * person again: resending through the store, copying the invite link, or sharing it. The
 * introduction arrives in the route parameters and is only read here: resend uses its id, while
 * copy and share use its inviteUrl. Sharing falls back to copying where there is no share sheet,
 * so both can end in the same toast. Analytics run beside these actions and are not waited for.
 * The dots animation keeps its own loop, which lasts as long as its component is mounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { clipboard } from 'platform/clipboard';
import { platformOS } from 'platform/device';
import { share } from 'platform/share';
import { track } from 'core/analytics/client';
import {
  INTRODUCTION_RESENT_FAILED,
  INTRODUCTION_RESENT_SUCCEEDED,
  INTRODUCTION_SHARED,
} from 'core/analytics/events';
import { show } from 'core/toast';
import { useAppDispatch } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { Header } from 'ui/components/Header';
import { IconButton } from 'ui/components/IconButton';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { IconType } from 'ui/icons';
import { getAndReplaceLabel, getLabel, replaceMultipleLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { resendInvitation } from '../resendInvitation';
import { getReceipentSentMessage, type Introduction } from '../records';
import { errorFields } from '../components/errorFields';
import type { MainStackParamList, ScreenRoute } from 'core/navigation/paramLists';
import type { RESEND_INTRODUCTION } from 'core/navigation/routes';

/**
 * Both props are optional. Without a route there is no introduction, so resend returns at once,
 * and without navigation the close button does nothing.
 */
export interface ResendIntroductionProps {
  route?: ScreenRoute<MainStackParamList, typeof RESEND_INTRODUCTION>;
  navigation?: { goBack(): void };
}

/**
 * Fire and forget: the promise is not awaited and its rejection is swallowed. Otherwise a failed
 * analytics call could surface as an unhandled rejection although the action itself went through.
 */
const emit = (event: string, properties?: Record<string, unknown>) =>
  void track(event, properties).catch(() => undefined);

/**
 * The delay belongs to each round, not just the first, so a new round starts about every 1400 ms.
 */
const RUN_MS = 1300;
const DELAY_MS = 100;

/** Three dots that fill in turn, over and over while the screen is open. */
export function DotsAnimation({ color }: { color: string }) {
  // The ref keeps one Animated.Value across renders: the effect drives it from 0 to 1 and the
  // three dots derive their opacity from it.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    let running = true;
    const run = () => {
      // The value rests at 1 after a round, and a timing from 1 to 1 would show no movement, so it
      // goes back to 0 first.
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: RUN_MS,
        delay: DELAY_MS,
        useNativeDriver: false,
        // Endless while the screen is open: no interaction, or what waits for interactions to
        // end would wait as long.
        isInteraction: false,
      }).start(({ finished }) => {
        // The finished flag is false when the animation was stopped instead of reaching its end,
        // so a stop does not start another round.
        if (running && finished) run();
      });
    };
    run();
    return () => {
      // The flag is cleared before the stop, because stopping calls the completion callback, which
      // must then find that no further round is wanted.
      running = false;
      progress.stopAnimation();
    };
  }, [progress]);
  // Each dot is brightest in the middle of its own third of the round: dot 0 at 0.5 / 3, about
  // 0.17, dot 1 at 0.5 and dot 2 at about 0.83. Opacity is 0.25 at both ends for all three, so the
  // jump from 1 back to 0 between rounds can't be seen.
  return (
    <View style={styles.dots} aria-hidden testID="dots-animation">
      {[0, 1, 2].map((index) => (
        <Animated.View
          key={index}
          style={[
            styles.dot,
            {
              backgroundColor: color,
              opacity: progress.interpolate({
                inputRange: [0, (index + 0.5) / 3, 1],
                outputRange: [0.25, 1, 0.25],
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

/** A sent invitation waiting for its recipient: send it again, copy its link or share it. */
export function ResendIntroduction({ route, navigation }: ResendIntroductionProps) {
  const { Colors } = useSkin();
  const dispatch = useAppDispatch();
  const introduction: Introduction | undefined = route?.params?.introduction;
  // A null recipient becomes undefined here. The waiting message is then left out, and labels that
  // take the first name get an empty string.
  const recipient = introduction?.recipient ?? undefined;
  const firstName = recipient?.firstName ?? '';
  const inviteUrl = introduction?.inviteUrl ?? '';

  // The success event and toast come after the awaited dispatch, so a rejected resend shows
  // neither and goes to the catch, which shows its own toast.
  const resend = async () => {
    if (!introduction) return;
    try {
      await dispatch(resendInvitation(introduction.id));
      emit(INTRODUCTION_RESENT_SUCCEEDED, { introductionId: introduction.id });
      show({
        title: getLabel('introductionsResentTitle'),
        icon: true,
        message: getAndReplaceLabel('introductionsResentMessage', firstName),
      });
    } catch (error) {
      // Anything can be thrown, null included, so the field is read with care and shown only if it
      // is a non-empty string. For { errorMessage: '' } or an ordinary Error the member sees the
      // introductionsResendFailed label.
      const message = (error as { errorMessage?: unknown } | null)?.errorMessage;
      show({
        message:
          typeof message === 'string' && message ? message : getLabel('introductionsResendFailed'),
      });
      emit(INTRODUCTION_RESENT_FAILED, errorFields(error));
    }
  };

  // The toast follows a finished clipboard write. On a rejection the catch returns first, so the
  // member is not told that the link was copied.
  const copy = async () => {
    try {
      await clipboard.setString(inviteUrl);
    } catch {
      return;
    }
    show({
      title: getLabel('introductionsCopiedTitle'),
      icon: true,
      message: getLabel('introductionsActivationLinkCopied'),
    });
  };

  const shareLink = () => {
    // The same object is tested by canShare and then opened, so the answer holds for exactly what
    // is shared.
    const content = { url: inviteUrl, title: 'Share Introduction' };
    // Without a share sheet (many desktop browsers) the link is copied, as Copy does.
    if (!share.canShare(content)) return void copy();
    void share.open(content).catch(() => undefined);
    // Sent without waiting for the outcome of open, so it counts attempts to share, not completed
    // ones. The fallback to copy has already returned by then and is not counted.
    emit(INTRODUCTION_SHARED, { platform: platformOS });
  };

  // The dots and the bar are hidden from assistive technology as decoration. The captions under
  // the round buttons are hidden too, because each button already carries the same text as its
  // label.
  return (
    <View style={[styles.screen, { backgroundColor: Colors.SURFACE }]} testID="resend-introduction">
      <Header
        title={getLabel('introductionsWaitingOnRecipient').toUpperCase()}
        titleStyle={format(FormatType.navigationTitle, Colors.FORM_ITEM)}
        hideBack
        lightNav
        closeButtonColor={Colors.FORM_ITEM}
        closeButtonAccessibilityLabel={AccessibilityLabels.RESEND_INTRODUCTION_CLOSE_BUTTON}
        onClose={() => navigation?.goBack()}
      />
      <View style={[styles.status, { backgroundColor: Colors.HIGHLIGHTED_SURFACE }]}>
        <QText style={[format(FormatType.subHeading, Colors.ACCENT), styles.centred]}>
          {getLabel('introductionsStatus')}
        </QText>
        <QText
          role="heading"
          aria-level={1}
          style={[
            format(FormatType.displayTitle, Colors.INTRODUCTION_RESEND_TEXT_COLOR),
            styles.centred,
          ]}
        >
          {getLabel('introductionsSent').toUpperCase()}
        </QText>
        <DotsAnimation color={Colors.ACCENT} />
        <View style={[styles.track, { backgroundColor: Colors.GRAY_ONE }]} aria-hidden>
          <View style={[styles.progress, { backgroundColor: Colors.ACCENT }]} />
        </View>
        {recipient ? (
          <QText
            testID="resend-waiting-message"
            style={[
              format(FormatType.body14Medium, Colors.INTRODUCTION_RESEND_TEXT_COLOR),
              styles.centred,
            ]}
          >
            {replaceMultipleLabel('introductionsWaitingMessage', [
              getReceipentSentMessage(recipient),
              firstName,
            ])}
          </QText>
        ) : null}
        <QButton
          type={ButtonType.mediumCTA}
          style={styles.resend}
          accessibilityLabel={getLabel('introductionsResend')}
          onPress={() => void resend()}
        >
          {getLabel('introductionsResend')}
        </QButton>
      </View>
      <View style={[styles.shareBlock, { borderTopColor: Colors.DEFAULT_OVERLAY_COLOR }]}>
        <QText style={[format(FormatType.body14Medium, Colors.FORM_ITEM), styles.centred]}>
          {getAndReplaceLabel('introductionsShareActivationLink', firstName)}
        </QText>
        <View style={styles.actions}>
          {[
            {
              icon: 'link',
              caption: getLabel('introductionsCopy'),
              // The promise can be dropped because copy handles a rejected clipboard write itself.
              onPress: () => void copy(),
            },
            { icon: 'share', caption: getLabel('introductionsMore'), onPress: shareLink },
          ].map((action) => (
            <View key={action.icon} style={styles.action}>
              <IconButton
                fontName={action.icon}
                fontType={IconType.Material}
                fontSize={26}
                accessibilityLabel={action.caption}
                iconStyle={{ color: Colors.ACCENT }}
                containerStyle={[styles.circle, { borderColor: Colors.ACCENT }]}
                onPress={action.onPress}
              />
              <QText aria-hidden style={format(FormatType.body13Medium, Colors.FORM_ITEM)}>
                {action.caption}
              </QText>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The bar is 4 high in a track of 2, and its margin of -1 centres it, with 1 above and 1 below.
 * Its width is a fixed 30% and follows no state. The dots and circles are round because their
 * radius is half their size: 6 of 12 and 30 of 60.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { textAlign: 'center' },
  status: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 28 },
  dots: { flexDirection: 'row', gap: 10, height: 24, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  track: { alignSelf: 'stretch', height: 2, opacity: 1 },
  progress: { width: '30%', height: 4, marginTop: -1 },
  resend: { width: 150 },
  shareBlock: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 24,
    paddingVertical: 24,
    gap: 16,
    alignItems: 'center',
  },
  actions: { flexDirection: 'row', gap: 40 },
  action: { alignItems: 'center', gap: 8 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
