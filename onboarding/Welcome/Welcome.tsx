/*
 * Draws the logged-out landing screen and lays the login panel over it. The connected wrapper
 * supplies store values, and one hook holds the loading, panel and token state and hands its
 * handlers to the drawing components. At mount the hook hides the status bar, asks for the flags
 * if there is no waitlist record, and starts the logo intro; the page replaces the loader once the
 * flags arrive. A press writes to support, authorises an onboarding link or opens the panel
 * directly. The copy's `id` selects the offline and onboarding behaviour.
 */
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Image, StatusBar, StyleSheet, View } from 'react-native';
import { videoUrl } from 'assets/videos';
import { imageSource } from 'assets/images';
import { device, isIOS } from 'platform/device';
import { inAppBrowser } from 'platform/in-app-browser';
import { mail } from 'platform/mail';
import { Video } from 'platform/video';
import { INTERNET_CONNECTION_DISPLAYED, INTERNET_CONNECTION_PERIOD, track } from 'core/analytics';
import { showConnectionAlert, showServerError } from 'core/errors';
import { loadFlags, type AppFeatures } from 'core/remote-config';
import { selectAppFeatures } from 'core/remote-config/selectors';
import { selectIsConnected, selectIsDeactivated } from 'core/shell/selectors';
import { selectSession } from 'core/session/selectors';
import type { AppDispatch, RootState } from 'app/store';
import { selectSkinState } from 'ui/skins/selectors';
import {
  JOIN_WAITLIST_VIEW,
  NO_INTERNET,
  ON_BOARDING_WELCOME,
  type WELCOME_VIEW,
} from 'core/navigation/routes';
import type { RootStackParamList, ScreenNavigation } from 'core/navigation/paramLists';
import { authoriseOnboardingLink } from 'core/session';
import type { SessionUser } from 'core/session';
import { useAppDispatch, useStoreProps } from 'core/store/hooks';
import { JOIN_BUTTON, WELCOME_MEMBER_BUTTON } from 'ui/accessibilityLabels';
import { BlurContainer } from 'ui/components/BlurContainer';
import { FadeInOut } from 'ui/components/FadeInOut';
import { PageLoader } from 'ui/components/PageLoader';
import { QButton } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { CacheMode, QuessaImage } from 'ui/components/QuessaImage';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import type { Skin } from 'ui/skins/Theme';
import { BaseFont, format, FormatType } from 'ui/typography';

import { getCopyForWelcome, type WelcomeCopy } from './copy';
import {
  DIMMING,
  PAGE_MARGIN_HORIZONTAL,
  PAGE_MARGIN_VERTICAL,
  PANEL_BACKGROUND,
  styles,
} from './styles';

// The login panel (with the phone field's country data) is fetched when it is first opened; the
// welcome screen's own download stays light.
const Login = lazy(() => import('../Login').then((module) => ({ default: module.Login })));

export { PAGE_MARGIN_HORIZONTAL, PAGE_MARGIN_VERTICAL };

export type WaitlistRecord = NonNullable<AppFeatures['waitlist']>;

/** Read once, when the app loads. */
const { width: screenWidth, height: screenHeight } = device.windowSize();

/**
 * The logo waits this long and then moves for `INTRO_MS`, so it is in place 1800 ms after mount.
 */
export const INTRO_WAIT_MS = 1000;
export const INTRO_MS = 800;
/**
 * Counted from the moment a block mounts. On a page shown at once, the texts start at 1500 ms and
 * overlap the last 300 ms of the logo's move.
 */
export const FADE_IN_DELAY_MS = 1500;
export const PANEL_FADE_MS = 1300;

export interface WelcomeProps {
  /**
   * When given, this copy wins over the one chosen by `isDeactivated`.
   */
  welcomeCopy?: WelcomeCopy;
  // The offline page of the main stack draws it too: its waitlist link opens a root route.
  navigation?: ScreenNavigation<RootStackParamList, typeof WELCOME_VIEW, 'navigate' | 'goBack'>;
  /**
   * Only true counts as connected; null and undefined are treated like false.
   */
  isConnected?: boolean | null;
  isDeactivated?: boolean;
  /**
   * Null or undefined means the record has not been loaded, which starts the loader and the flags
   * request. An inactive record counts as loaded.
   */
  waitlist?: WaitlistRecord | null;
  /**
   * Wins over the skin from the context.
   */
  skin?: Skin;
  session?: SessionUser | null;
  /**
   * Must reject on failure: a rejection brings up the server alert with its Retry, while a
   * resolved promise ends the loader.
   */
  getFlags: (session?: SessionUser | null) => Promise<unknown>;
}

/**
 * Divides by 6 because the logo starts at scale 3 and the shift is applied inside that scale. With
 * a 375 wide screen, a 200 wide logo and margins of 20, x is 135 / 6 = 22.5, which shows as 67.5,
 * half the free width. Changing the start scale means changing this divisor.
 */
function startOffsets(skin: Skin) {
  const logoWidth = (skin.WelcomeLogoSize ?? skin.LogoSize).width;
  return {
    x: (screenWidth - logoWidth - 2 * PAGE_MARGIN_HORIZONTAL) / 6,
    y: (screenHeight - logoWidth - 2 * PAGE_MARGIN_VERTICAL) / 6,
  };
}

/** Fades its content in once mounted, after a delay. */
function DelayedFade({
  delay,
  children,
  style,
  testID,
}: {
  delay: number;
  children: ReactNode;
  style?: object;
  testID?: string;
}) {
  // The ref keeps one animated value across renders; a new one on each render would put the block
  // back to invisible.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      delay,
      duration: 400,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the fade when the block leaves, for example because the login panel opened.
    return () => animation.stop();
    // The delay is settled when the block appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** The first paragraph of the waitlist copy: the text before the first blank line. */
export function firstParagraph(text: string | null | undefined): string {
  // "One\n\nTwo" gives "One", and a text without a blank line comes back whole. Anything but a
  // string gives an empty string.
  return typeof text === 'string' ? text.split('\n\n')[0] : '';
}

/**
 * The logo's intro: after a short wait the logo grows in from its start offsets and fades in.
 * `finish` ends it at once (the login panel opens over it); `stop` leaves it where it is.
 */
function useIntroAnimation(skin: Skin) {
  // Turns true only when the animation runs to its own end. `stop` and `finish` leave it as it is.
  const [hasFinished, setHasFinished] = useState(false);
  // Computed from the skin of the first render and then kept, so a later skin does not move a logo
  // already under way.
  const offsets = useRef(startOffsets(skin)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  // Starts at three times the final size, the factor `startOffsets` allows for.
  const logoAnimationScale = useRef(new Animated.Value(3)).current;
  const logoAnimationX = useRef(new Animated.Value(offsets.x)).current;
  const logoAnimationY = useRef(new Animated.Value(offsets.y)).current;
  // Null whenever no wait is pending.
  const introTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const intro = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Covers both phases of the intro: a wait that has not run out is cancelled, and an animation
  // already running is halted where it stands.
  const stop = useCallback(() => {
    if (introTimer.current) clearTimeout(introTimer.current);
    introTimer.current = null;
    intro.current?.stop();
  }, []);
  // May be called again by a Retry, so it clears an earlier wait first; otherwise two timers could
  // each start an intro.
  const run = useCallback(() => {
    if (introTimer.current) clearTimeout(introTimer.current);
    introTimer.current = setTimeout(() => {
      introTimer.current = null;
      const to = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: INTRO_MS, useNativeDriver: false });
      // All four values share one duration, so the logo reaches full opacity, its final size and
      // its final place together.
      const animation = Animated.parallel([
        to(logoAnimationScale, 1),
        to(opacity, 1),
        to(logoAnimationX, 0),
        to(logoAnimationY, 0),
      ]);
      intro.current = animation;
      animation.start(({ finished }) => {
        // A stopped animation reports `finished` as false, so an intro that was cut short does not
        // count. The mounted check avoids setting state on a screen that has gone.
        if (finished && mounted.current) setHasFinished(true);
      });
    }, INTRO_WAIT_MS);
  }, [logoAnimationScale, opacity, logoAnimationX, logoAnimationY]);

  // Stops before setting the end values, so neither a pending wait nor a running animation acts on
  // them afterwards.
  const finish = useCallback(() => {
    stop();
    logoAnimationScale.setValue(1);
    logoAnimationX.setValue(0);
    logoAnimationY.setValue(0);
    opacity.setValue(1);
  }, [stop, logoAnimationScale, logoAnimationX, logoAnimationY, opacity]);
  // The object must stay the same between renders. The mount effect depends on it, and a new
  // object each time would run the cleanup and the whole mount sequence again.
  const controls = useMemo(
    () => ({ opacity, logoAnimationScale, logoAnimationX, logoAnimationY, run, stop, finish }),
    [opacity, logoAnimationScale, logoAnimationX, logoAnimationY, run, stop, finish],
  );
  return { controls, hasFinished };
}

type IntroAnimation = ReturnType<typeof useIntroAnimation>['controls'];

/**
 * Reads the labels at the time of the press. A mail form that cannot be opened is ignored, so the
 * press then has no visible effect.
 */
function contactSupport() {
  mail
    .compose({
      subject: getLabel('deactivatedEmailSupportSubject'),
      recipients: [getLabel('deactivatedMemberEmail')],
    })
    .catch(() => undefined);
}

/** Opens an address in the in-app browser sheet (iOS) or the system browser. */
function openUrl(address: string) {
  // The system browser leaves the app's own status bar alone, so no listeners are needed on this
  // path.
  if (!isIOS) {
    inAppBrowser.openWithSystem(address).catch(() => undefined);
    return;
  }
  // The listeners are added before the sheet is opened so that its "shown" event cannot be missed.
  const removeShown = inAppBrowser.addListener('shown', () => {
    StatusBar.setHidden(false);
    StatusBar.setTranslucent(false);
  });
  // Hides the bar again, as the welcome screen wants it, and removes both listeners so that
  // repeated openings do not pile them up.
  const removeDismissed = inAppBrowser.addListener('dismissed', () => {
    StatusBar.setHidden(true);
    removeShown();
    removeDismissed();
  });
  // A sheet that failed to open will not be dismissed, so the listeners have to be removed here
  // instead.
  inAppBrowser.openSheet(address).catch(() => {
    removeShown();
    removeDismissed();
  });
}

/** The logo: none over a full picture, the edition's own, or the animated logo with text. */
function WelcomeLogo({ skin, animation }: { skin: Skin; animation: IntroAnimation }) {
  // The edition's own logo uses only the opacity. In the animated one the scale comes first in the
  // transform, so the shifts are enlarged by it and shrink along with it.
  const { opacity, logoAnimationScale, logoAnimationX, logoAnimationY } = animation;
  const type = skin.introBackgroundType;
  return type === 'fullImage' ? null : skin.WELCOME_LOGO ? (
    <Animated.View testID="welcome-logo" style={{ opacity }}>
      <Image source={imageSource(skin.WELCOME_LOGO)} resizeMode="contain" style={skin.LogoSize} />
    </Animated.View>
  ) : (
    <Animated.View
      testID="welcome-logo"
      style={{
        opacity,
        transform: [
          { scale: logoAnimationScale },
          { translateX: logoAnimationX },
          { translateY: logoAnimationY },
        ],
      }}
    >
      <Image
        source={imageSource(skin.ThemeLogoWithText)}
        resizeMode="contain"
        style={skin.LogoSize}
      />
    </Animated.View>
  );
}

/** The copy's title and subtitle, faded in after the logo (none under the edition's own logo). */
function WelcomeTitle({
  skin,
  copy,
  fadeDelay,
}: {
  skin: Skin;
  copy: WelcomeCopy;
  fadeDelay: number;
}) {
  const { Colors } = skin;
  const type = skin.introBackgroundType;
  // The rest of the page does not depend on this block, so leaving it out also drops the subtitle.
  if (skin.WELCOME_LOGO) return null;
  return (
    <DelayedFade
      testID="welcome-title-block"
      delay={fadeDelay}
      style={type === 'fullImage' ? styles.fullImageTitle : undefined}
    >
      <QText
        testID="welcome-title"
        style={[{ fontFamily: BaseFont.regular, color: Colors.WELCOME_TITLE_TEXT }, styles.title]}
      >
        {copy.title}
      </QText>
      {copy.subtitle ? (
        <QText
          testID="welcome-subtitle"
          uppercase
          style={[format(FormatType.mainTitle, Colors.WHITE), styles.subtitle]}
        >
          {copy.subtitle}
        </QText>
      ) : null}
    </DelayedFade>
  );
}

/** The by-invitation copy and the waitlist's more-information link. */
function WaitlistBlock({
  skin,
  waitlist,
  fadeDelay,
  onMoreInfo,
}: {
  skin: Skin;
  waitlist: WelcomeProps['waitlist'];
  fadeDelay: number;
  onMoreInfo: () => void;
}) {
  // The copy and the link are checked separately, so a record with only one of them shows just
  // that part.
  const { Colors } = skin;
  return (
    <DelayedFade testID="welcome-waitlist" delay={fadeDelay} style={styles.waitlist}>
      {waitlist?.byInvitationCopy ? (
        <QText
          testID="welcome-waitlist-copy"
          style={format(FormatType.body15Light, Colors.ON_BACKGROUND)}
        >
          {firstParagraph(waitlist.byInvitationCopy)}
        </QText>
      ) : null}
      {waitlist?.moreInfoCTA ? (
        <QButton
          testID="welcome-waitlist-button"
          textAlign="left"
          style={styles.waitlistButton}
          textStyle={format(FormatType.body14Medium, Colors.WHITE)}
          onPress={onMoreInfo}
        >
          {waitlist.moreInfoCTA}
        </QButton>
      ) : null}
    </DelayedFade>
  );
}

/**
 * What the welcome screen does over its life: the flags asked for at mount (the loader stays
 * until they come), the reports of the offline page, its one step back when the connection
 * returns, and the member button that opens the login panel.
 */
function useWelcome(props: WelcomeProps, skin: Skin) {
  const { welcomeCopy, navigation, isConnected, isDeactivated = false, waitlist } = props;
  // A copy passed in is kept even for a deactivated member; only without one does `isDeactivated`
  // choose the text.
  const copy = welcomeCopy ?? getCopyForWelcome(isDeactivated);
  const isOffline = copy.id === NO_INTERNET;

  const [isLoginOpen, setIsLoginOpen] = useState(false);
  // Undefined opens the panel at the phone number, while a token opens it at the PIN step.
  const [startWithPin, setStartWithPin] = useState<string | undefined>(undefined);
  // Looks at the first render's record only. A record that reaches the store later does not end
  // the loader by itself; the resolved flags request does.
  const [isLoading, setIsLoading] = useState(!waitlist);

  const { controls: introAnimation, hasFinished: hasFinishedIntro } = useIntroAnimation(skin);
  const mounted = useRef(true);

  // Alerts and timers call back later: they read the props of that moment.
  const latest = useRef(props);
  const dispatch = useAppDispatch();
  // Written during render, before the effects run, so the mount sequence already finds the current
  // props here.
  latest.current = props;

  // Serves as the mount step and as the Retry of the server alert, so a Retry repeats all of it,
  // the offline report and the intro included. It reads props through `latest` so that its
  // identity does not change with them.
  const mountSequence = useCallback(() => {
    StatusBar.setHidden(true);
    const current = latest.current;
    if (!current.waitlist) {
      current
        .getFlags(current.session)
        .then(() => {
          if (mounted.current) setIsLoading(false);
        })
        .catch(() => {
          // Cancel only closes the alert: the loader stays.
          if (mounted.current) showServerError(() => mountSequence());
        });
    }
    // Works out the copy again from the current props, because the `copy` of the render would be
    // stale in this memoised callback. A failed report is dropped, since analytics must not
    // disturb the page.
    if ((current.welcomeCopy ?? getCopyForWelcome(!!current.isDeactivated)).id === NO_INTERNET) {
      void track(INTERNET_CONNECTION_DISPLAYED).catch(() => undefined);
    }
    // Does not wait for the flags. If they take longer than the 1800 ms intro, the page appears
    // with the logo already in place and its texts fade in without a delay.
    introAnimation.run();
  }, [introAnimation]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once.
    mounted.current = true;
    mountSequence();
    // Undoes the mount: the offline page reports its end, the status bar returns for the next
    // screen, and no intro timer outlives this one.
    return () => {
      mounted.current = false;
      const current = latest.current;
      if ((current.welcomeCopy ?? getCopyForWelcome(!!current.isDeactivated)).id === NO_INTERNET) {
        void track(INTERNET_CONNECTION_PERIOD).catch(() => undefined);
      }
      StatusBar.setHidden(false);
      introAnimation.stop();
    };
  }, [mountSequence, introAnimation]);

  // The offline page goes back once, at the first change of its store values that finds a connection.
  const hasGoneBack = useRef(false);
  // Skips the effect's first run, so an offline page opened while a connection already exists does
  // not go straight back.
  const firstValues = useRef(true);
  useEffect(() => {
    if (firstValues.current) {
      firstValues.current = false;
      return;
    }
    // Going from false to true steps back once. After that the flag blocks a second step, even if
    // the connection drops and returns while the page is still mounted.
    if (isOffline && isConnected === true && !hasGoneBack.current) {
      hasGoneBack.current = true;
      navigation?.goBack();
    }
    // Runs on a change of the store values only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected, isDeactivated, waitlist]);

  // Opens and closes the panel with the same call. Using the previous state keeps the flip right
  // even when the caller holds an older render.
  const toggleLogin = useCallback(
    (phoneToken?: string) => {
      // The page is unmounted while the panel is open, so the logo is put in its final place now
      // and is found there on return.
      introAnimation.finish();
      setIsLoginOpen((open) => !open);
      // Closing passes no token, which clears the old one so that it is not used for the next
      // opening.
      setStartWithPin(phoneToken);
    },
    [introAnimation],
  );

  // Takes one of three ways: a deactivated member gets the support mail, an onboarding copy has
  // its link authorised first, and any other copy opens the panel without waiting.
  const onPress = async (): Promise<void> => {
    const current = latest.current;
    if (current.isDeactivated) {
      contactSupport();
      return;
    }
    const shown = current.welcomeCopy ?? getCopyForWelcome(false);
    let phoneToken: string | undefined;
    if (shown.id === ON_BOARDING_WELCOME) {
      // The loader replaces the whole page, so the button cannot be pressed again while the
      // request is under way.
      setIsLoading(true);
      try {
        const answer = await dispatch(authoriseOnboardingLink(String(shown.data?.objectId ?? '')));
        // An answer without a string token is treated as no token, so the panel starts at the
        // phone number.
        phoneToken = typeof answer?.phoneToken === 'string' ? answer.phoneToken : undefined;
      } catch {
        // Reads the connection from `latest`, because it may have changed during the wait. There
        // is no return here: the flow goes on and opens the panel without a token.
        showConnectionAlert(() => void onPress(), false, latest.current.isConnected === true);
      }
      if (mounted.current) setIsLoading(false);
    }
    // The screen may have gone during the wait, so the state is left alone in that case.
    if (mounted.current) toggleLogin(phoneToken);
  };

  return {
    copy,
    isLoading,
    isLoginOpen,
    startWithPin,
    introAnimation,
    hasFinishedIntro,
    toggleLogin,
    onPress,
  };
}

/** The member button and the join link, faded in after the intro. */
function WelcomeButtons({
  skin,
  copy,
  fadeDelay,
  underTitle,
  onPress,
}: {
  skin: Skin;
  copy: WelcomeCopy;
  fadeDelay: number;
  /**
   * True when the waitlist block is shown; the buttons then sit in the top group with the title,
   * and not below it.
   */
  underTitle: boolean;
  onPress: () => void;
}) {
  const { Colors } = skin;
  // The member button needs only a text in the copy. The join link needs a text in the copy and an
  // address in the skin, so either can switch it off.
  return (
    <DelayedFade
      testID="welcome-buttons"
      delay={fadeDelay}
      style={[styles.buttons, underTitle ? styles.buttonsUnderTitle : null]}
    >
      {copy.button ? (
        <QButton
          testID="welcome-member-button"
          accessibilityLabel={WELCOME_MEMBER_BUTTON}
          style={[styles.memberButton, skin.hasLargeLoginButton ? styles.largeMemberButton : null]}
          textStyle={format(FormatType.buttonLarge, PANEL_BACKGROUND)}
          onPress={onPress}
        >
          {copy.button}
        </QButton>
      ) : null}
      {copy.joinLink && skin.joinLink ? (
        <QButton
          testID="welcome-join-link"
          accessibilityLabel={JOIN_BUTTON}
          uppercase={false}
          style={styles.joinLink}
          textStyle={format(FormatType.body14Medium, Colors.WHITE)}
          onPress={() => openUrl(skin.joinLink!)}
        >
          {copy.joinLink}
        </QButton>
      ) : null}
    </DelayedFade>
  );
}

/** The edition's background: a picture (on its colour or over the screen) or a dimmed video. */
function WelcomeBackground({ skin, paused }: { skin: Skin; paused: boolean }) {
  const type = skin.introBackgroundType;
  // A quarter larger than the screen each way: 375 by 812 becomes 468.75 by 1015.
  const backgroundSize = { width: screenWidth * 1.25, height: screenHeight * 1.25 };
  // Only video skins look up an address. If none is found, the player is still drawn, with a null
  // source.
  const video = type === 'video' ? videoUrl(skin.WELCOME_VIDEO) : undefined;
  return (
    <>
      {skin.WelcomeBackgroundImage ? (
        <View
          pointerEvents="none"
          style={[styles.background, type === 'imageOnColour' ? styles.movedDown : null]}
        >
          <QuessaImage
            testID="welcome-background"
            mode={type === 'imageOnColour' ? CacheMode.NONE : CacheMode.CACHED}
            resizeMode={type === 'imageOnColour' ? 'contain' : 'cover'}
            source={imageSource(skin.WelcomeBackgroundImage)}
            style={backgroundSize}
          />
        </View>
      ) : null}
      {type === 'video' ? (
        <>
          <View pointerEvents="none" style={[styles.fill, { backgroundColor: DIMMING }]} />
          <Video
            testID="welcome-video"
            source={video ? { uri: video } : null}
            repeat
            muted
            playWhenInactive
            paused={paused}
            resizeMode="cover"
            style={styles.fill}
          />
        </>
      ) : null}
    </>
  );
}

/** The logged-out welcome screen; the same screen, given other copy, is the offline, deactivated and onboarding page. */
export function WelcomeComponent(props: WelcomeProps) {
  const { navigation, isDeactivated = false, waitlist } = props;
  const contextSkin = useSkin();
  const skin = props.skin ?? contextSkin;
  const { Colors } = skin;
  // Has to come before the early return below, since React needs the same hooks to run on every
  // render.
  const welcome = useWelcome(props, skin);
  const { copy, isLoginOpen } = welcome;

  // Covers two waits, the flags at mount and the authorisation of an onboarding link. The page is
  // unmounted meanwhile, so its blocks fade in afresh afterwards.
  if (welcome.isLoading) {
    return (
      <View testID="welcome-loading" style={[styles.screen, { backgroundColor: Colors.PRIMARY }]}>
        <PageLoader color={Colors.WHITE} containerColor={Colors.PRIMARY} />
      </View>
    );
  }

  // Needs a member who is not deactivated, a record that is explicitly active and the right
  // edition; a missing `isActive` counts as inactive.
  const showsWaitlist = !isDeactivated && waitlist?.isActive === true && skin.isQuessa;
  // The delay exists to let the logo arrive first. Once the intro has ended, for instance when the
  // panel is closed later, the blocks fade in at once.
  const fadeDelay = welcome.hasFinishedIntro ? 0 : FADE_IN_DELAY_MS;
  // Built once and placed in one of two spots below, so both layouts share the same button and
  // handler.
  const buttonBlock = (
    <WelcomeButtons
      skin={skin}
      copy={copy}
      fadeDelay={fadeDelay}
      underTitle={showsWaitlist}
      onPress={() => void welcome.onPress()}
    />
  );

  // The background stays mounted in both states, which lets the video pause under the panel and
  // resume after it. The blur takes the place of the page, and the panel is drawn last so that it
  // lies on top.
  return (
    <View
      testID={isDeactivated ? 'welcome-deactivated' : 'welcome'}
      style={[styles.screen, { backgroundColor: Colors.PRIMARY }]}
    >
      <WelcomeBackground skin={skin} paused={isLoginOpen} />
      {isLoginOpen ? (
        <BlurContainer
          testID="welcome-blur"
          blurType={isIOS ? 'regular' : 'dark'}
          blurAmount={32}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <>
          <View testID="welcome-page" style={styles.page}>
            <View style={styles.top}>
              <WelcomeLogo skin={skin} animation={welcome.introAnimation} />
              <WelcomeTitle skin={skin} copy={copy} fadeDelay={fadeDelay} />
              {showsWaitlist ? buttonBlock : null}
            </View>
            {showsWaitlist ? null : buttonBlock}
          </View>
          {showsWaitlist ? (
            <WaitlistBlock
              skin={skin}
              waitlist={waitlist}
              fadeDelay={fadeDelay}
              onMoreInfo={() =>
                navigation?.navigate(JOIN_WAITLIST_VIEW, { uri: waitlist?.moreInfoLink })
              }
            />
          ) : null}
        </>
      )}
      {isLoginOpen ? (
        <FadeInOut
          testID="welcome-login-overlay"
          isVisible
          duration={PANEL_FADE_MS}
          style={[StyleSheet.absoluteFill, { backgroundColor: PANEL_BACKGROUND }]}
        >
          <Suspense fallback={null}>
            <Login phoneToken={welcome.startWithPin} onClose={() => welcome.toggleLogin()} />
          </Suspense>
        </FadeInOut>
      ) : null}
    </View>
  );
}

/**
 * Missing features become a null record, which the screen reads as not loaded yet. An undefined
 * skin makes it fall back to the one from the context.
 */
function mapStateToProps(state: RootState) {
  return {
    isConnected: selectIsConnected(state),
    isDeactivated: selectIsDeactivated(state),
    waitlist: selectAppFeatures(state)?.waitlist ?? null,
    skin: selectSkinState(state)?.skin,
    session: selectSession(state),
  };
}

/**
 * Wraps the thunk so that the screen gets a plain function whose promise it can wait for.
 */
function mapDispatchToProps(dispatch: AppDispatch) {
  return { getFlags: (session?: SessionUser | null) => dispatch(loadFlags(session)) };
}

/** The welcome screen, connected to the store. */
export function Welcome(
  props: Omit<
    WelcomeProps,
    keyof ReturnType<typeof mapStateToProps> | keyof ReturnType<typeof mapDispatchToProps>
  >,
) {
  // Store values and `getFlags` are spread last and so win over props of the same name, which the
  // type also keeps callers from passing.
  return <WelcomeComponent {...props} {...useStoreProps(mapStateToProps, mapDispatchToProps)} />;
}
