import { useEffect, useRef } from 'react';
import { Animated, Easing, Keyboard, StyleSheet, View } from 'react-native';
import { HOME_NAVIGATION } from 'core/navigation/routes';
import { useAppDispatch } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { clearGiftDraft } from '../giftDraft';
import { forgetGiftToken } from '../GiftPaySheet/giftPayment';
import type {
  AppStackParamList,
  MainStackParamList,
  NestedScreenNavigation,
  ScreenRoute,
} from 'core/navigation/paramLists';
import type { GIFT_COMPLETION } from 'core/navigation/routes';

export interface CompletionProps {
  route?: ScreenRoute<MainStackParamList, typeof GIFT_COMPLETION>;
  // "Done" goes back to a route of its own stack or to the main container around it.
  navigation?: NestedScreenNavigation<
    MainStackParamList,
    typeof GIFT_COMPLETION,
    AppStackParamList,
    'navigate'
  > &
    Partial<
      NestedScreenNavigation<MainStackParamList, typeof GIFT_COMPLETION, AppStackParamList, 'popTo'>
    >;
}

const RUN_MS = 1200;
const FADE_MS = 1500;

/** The end of a gift or an introduction: a title, a tick drawn once, the flow's text and Done. */
export function Completion({ route, navigation }: CompletionProps) {
  const { Colors } = useSkin();
  const dispatch = useAppDispatch();
  const progress = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(0)).current;

  // The member is told the gift went through: its kept order is settled and goes no more.
  const settlesGift = route?.params?.clearsGiftDraft === true;
  useEffect(() => {
    if (settlesGift) void dispatch(forgetGiftToken());
  }, [settlesGift, dispatch]);

  useEffect(() => {
    Keyboard.dismiss();
    Animated.timing(progress, {
      toValue: 1,
      duration: RUN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [progress, fade]);

  // The route lies below in the stack: going back to it closes the flow's screens above it.
  const done = () => {
    // A paid gift's draft holds another person's address: it goes once the member has seen the end.
    if (route?.params?.clearsGiftDraft) dispatch(clearGiftDraft());
    // The two routes lie in different lists, so each is named on its own.
    const below = route?.params?.onDoneRoute;
    if (navigation?.popTo) {
      if (below) navigation.popTo(below);
      else navigation.popTo(HOME_NAVIGATION);
    } else if (below) navigation?.navigate(below);
    else navigation?.navigate(HOME_NAVIGATION);
  };
  const white = Colors.WHITE;

  return (
    <View style={[styles.screen, { backgroundColor: Colors.ACCENT }]} testID="completion">
      <Animated.View style={{ opacity: fade }}>
        <QText
          role="heading"
          aria-level={1}
          style={[format(FormatType.displayTitle, white), styles.centred]}
        >
          {getLabel('introductionsFlowCompletedTitle').toUpperCase()}
        </QText>
      </Animated.View>
      <View style={styles.animation} aria-hidden>
        <Animated.View
          style={[
            styles.ring,
            {
              borderColor: white,
              opacity: progress,
              transform: [
                { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) },
              ],
            },
          ]}
        >
          <Animated.View
            style={[
              styles.tick,
              {
                borderColor: white,
                opacity: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] }),
              },
            ]}
          />
        </Animated.View>
      </View>
      <QText
        style={[format(FormatType.body14Medium, white), styles.centred]}
        testID="completion-text"
      >
        {route?.params?.completionText ?? ''}
      </QText>
      <Animated.View style={[styles.footer, { opacity: fade }]}>
        <QButton
          type={ButtonType.mediumCTA}
          accessibilityLabel={AccessibilityLabels.COMPLETION_DONE_BUTTON}
          onPress={done}
        >
          {getLabel('standardDone')}
        </QButton>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 24,
  },
  centred: { textAlign: 'center' },
  animation: { width: 325, height: 200, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: {
    width: 30,
    height: 56,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    transform: [{ rotate: '45deg' }],
    marginTop: -10,
  },
  footer: { alignSelf: 'stretch' },
});
