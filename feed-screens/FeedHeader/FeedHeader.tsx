/*
 * Draws the feed's floating header and ties it to the store. FeedHeaderContainer turns selector
 * results into plain props and wraps presses in dispatches or a drawer action, and FeedHeader lays
 * out the controls from those props. A selected card becomes shouldHide, which makes the header
 * inert at once and also starts the slide in useHeaderMotion, while the mode moves only the logo.
 * The animated values sit in refs, so they survive rerenders and an animation can go on from where
 * the value stands.
 */
import { useContext, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { InertView } from 'platform/inert';
import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { navigate } from 'core/navigation/epic';
import { goToCommunityEvents } from 'core/navigation/routes';
import { getIsCommunityEventsEnabled } from 'core/remote-config/selectors';
import type { SessionUser } from 'core/session/SessionReducer';
import { selectSession } from 'core/session/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { selectMessageCount } from 'chat';
import { LinearGradient } from 'platform/gradient';
import { navigateToChat, navigateToCitySelection } from 'requests';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { Avatar, AvatarSize } from 'ui/components/Avatar';
import { QText } from 'ui/components/QText';
import { rem } from 'ui/rem';
import { useSkin } from 'ui/skins/SkinContext';
import { BaseFont } from 'ui/typography';
import { HomeAccessibility } from 'feed';
import { HomeColors } from 'feed';
import { HomeMode, scrollFeedToTop, selectHome, toggleFilterModal, type HomeModeType } from 'feed';
import {
  selectCityDisplayName,
  selectIsFilterModalVisible,
  selectIsThereAnyActiveFilter,
  selectMode,
  selectSelectedCardId,
} from 'feed';
import { ChatBubbleIcon, ChevronIcon, CommunityIcon, FilterIcon, HeaderLogo } from './drawings';
import { cityText } from './headerText';
import { HeaderIconButton } from './HeaderIconButton';
import { NATIVE_DRIVER } from 'ui/animation';

export interface FeedHeaderProps {
  /**
   * False stands for no city: cityText turns it into an empty string, and the button stays with
   * just its chevron.
   */
  selectedCity: string | false;
  /**
   * Preferred over the user's profileImageSource whenever it is a non-empty string.
   */
  profilePictureUrl?: string | null;
  user: SessionUser | null;
  messageCount: number;
  shouldHide: boolean;
  isFilterModalVisible: boolean;
  /**
   * Lights the filter button even while the modal is closed, so the member can see that a filter
   * still applies.
   */
  isThereAnyActiveFilter: boolean;
  activeMode: HomeModeType;
  openDrawer: () => void;
  navigateToCitySelection: () => void;
  scrollFeedToTop: () => void;
  toggleFilterModal: () => void;
  navigateToChat: () => void;
  /** Present while the community switch is on: opens the community events. */
  openCommunity?: () => void;
}

/**
 * How far the header moves up when slide is 1. The shade's foot lies 100 below the top of the
 * parent, so a move of 180 takes it to -80, out of view above that top.
 */
const SLIDE_UP = 180;
/**
 * How far the logo moves to the right when its value is 1, where it is also scaled to 0.95.
 */
const LOGO_ASIDE = 70;

/** The header slides away over an open card and its logo steps aside in the health mode. */
function useHeaderMotion(
  activeMode: FeedHeaderProps['activeMode'],
  shouldHide: boolean | undefined,
) {
  // Starts at the resting place of the first state, so a header mounted while a card is open is
  // already away and does not slide. The ref keeps this first value; those built on later renders
  // are dropped.
  const slide = useRef(new Animated.Value(shouldHide ? 1 : 0)).current;
  const logo = useRef(new Animated.Value(activeMode === HomeMode.HOME ? 0 : 1)).current;
  // The mode and hide flag that the effect last acted on. They equal the props at mount, so the
  // first run of the effect animates nothing.
  const shown = useRef({ mode: activeMode, hide: shouldHide });

  // One effect serves both motions and runs when either input changes. Each half therefore
  // compares with the last state, so that a new mode does not restart the slide and a new hide
  // flag does not restart the logo.
  useEffect(() => {
    const last = shown.current;
    if (last.mode !== activeMode) {
      // A mode other than HOME or HEALTH leaves the logo where it is.
      if (activeMode === HomeMode.HOME)
        Animated.timing(logo, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
      else if (activeMode === HomeMode.HEALTH)
        Animated.timing(logo, { toValue: 1, useNativeDriver: NATIVE_DRIVER }).start();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Hiding starts at once. Showing waits for a zero timeout, so the way back begins in a later
    // task, after the current work has finished.
    if (last.hide !== shouldHide) {
      if (shouldHide)
        Animated.timing(slide, {
          toValue: 1,
          duration: 500,
          useNativeDriver: NATIVE_DRIVER,
        }).start();
      else
        timer = setTimeout(
          () =>
            Animated.timing(slide, {
              toValue: 0,
              duration: 500,
              useNativeDriver: NATIVE_DRIVER,
            }).start(),
          0,
        );
    }
    // Must come after both comparisons: written earlier, it would make the last state equal to the
    // new one and nothing would move.
    shown.current = { mode: activeMode, hide: shouldHide };
    // Runs before the next pass of the effect and on unmount. If a card opens again before the
    // timeout fires, the pending slide down is cancelled and cannot start over the new slide up.
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [activeMode, shouldHide, logo, slide]);

  return { slide, logo };
}

/** The header's left side: the member's avatar, which opens the drawer, and the city. */
function HeaderMemberSide({
  picture,
  user,
  city,
  openDrawer,
  navigateToCitySelection,
}: {
  /**
   * Either a URL string or an image source object. The type test picks which of Avatar's two props
   * receives it, so at most one of them is set; the names are passed in both cases.
   */
  picture: unknown;
  user: FeedHeaderProps['user'];
  city: string;
  openDrawer: FeedHeaderProps['openDrawer'];
  navigateToCitySelection: FeedHeaderProps['navigateToCitySelection'];
}) {
  const { Colors } = useSkin();
  return (
    <View style={styles.side}>
      <Pressable
        testID="feed-header-avatar"
        accessibilityRole="button"
        accessibilityLabel={HomeAccessibility.PROFILE_BUTTON}
        onPress={openDrawer}
        style={[styles.avatar, { borderColor: Colors.WHITE }]}
      >
        <Avatar
          size={AvatarSize.tiny}
          imageUrl={typeof picture === 'string' ? picture : undefined}
          source={typeof picture === 'object' && picture ? (picture as never) : undefined}
          firstName={user?.firstname}
          surname={user?.surname}
        />
      </Pressable>
      <Pressable
        testID="feed-header-city"
        accessibilityRole="button"
        accessibilityLabel={AccessibilityLabels.CITY_CHANGE_BUTTON}
        onPress={navigateToCitySelection}
        style={styles.city}
      >
        <QText style={[styles.cityText, { color: Colors.WHITE }]}>{city}</QText>
        <ChevronIcon />
      </Pressable>
    </View>
  );
}

/** The feed's floating header: avatar and city on the left, the logo in the middle, filters and chat on the right. */
export function FeedHeader(props: FeedHeaderProps) {
  const { slide, logo } = useHeaderMotion(props.activeMode, props.shouldHide);

  // The back handler below is created once and would otherwise see the first render's props for
  // good. Reading through this ref gives it the current modal flag and the current callback.
  const latest = useRef(props);
  latest.current = props;
  const onBack = useRef(() => {
    // Closes the filter overlay, and leaves the press to the feed's own handler.
    if (latest.current.isFilterModalVisible) latest.current.toggleFilterModal();
    return false;
  }).current;

  // The || also skips an empty string, so an empty URL falls through to the user's own image
  // source.
  const picture = props.profilePictureUrl || props.user?.profileImageSource || null;
  const city = cityText(props.selectedCity);
  // The layers let touches through to the feed: the wrappers are box-none, so only the controls
  // take presses, and the shade takes none at all. The shade stands before the row so that it is
  // painted under it. The logo box spans the full width over the row and must stay box-none too,
  // or it would cover the buttons at both sides. The slide maps linearly: halfway, at 0.5, the
  // header is 90 up.
  return (
    // Slid away over an open card, its controls are out of the keyboard's reach too.
    <InertView inert={!!props.shouldHide} style={styles.block}>
      <Animated.View
        testID="feed-header"
        pointerEvents="box-none"
        style={[
          {
            transform: [
              {
                translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, -SLIDE_UP] }),
              },
            ],
          },
        ]}
      >
        <AndroidBackHandler onPress={onBack} />
        <View pointerEvents="none" style={styles.shade}>
          {/* Opaque behind the row and the logo, fading out only below them: a card scrolled under
            the header must not run through its controls. */}
          <LinearGradient
            colors={[HomeColors.GROUND, HomeColors.GROUND, 'transparent']}
            locations={[0, SHADE_OPAQUE_UNTIL, 1]}
            style={styles.fill}
          />
        </View>
        <View pointerEvents="box-none" style={styles.row}>
          <HeaderMemberSide
            picture={picture}
            user={props.user}
            city={city}
            openDrawer={props.openDrawer}
            navigateToCitySelection={props.navigateToCitySelection}
          />
          <View style={styles.side}>
            {props.openCommunity ? (
              <HeaderIconButton
                testID="feed-header-community"
                svg={CommunityIcon}
                accessibilityLabel={AccessibilityLabels.COMMUNITY_EVENTS}
                onPress={props.openCommunity}
              />
            ) : null}
            <HeaderIconButton
              testID="feed-header-filter"
              svg={FilterIcon}
              accessibilityLabel={HomeAccessibility.FILTER_BUTTON}
              isHighlighted={props.isFilterModalVisible || props.isThereAnyActiveFilter}
              onPress={props.toggleFilterModal}
            />
            <HeaderIconButton
              testID="feed-header-chat"
              svg={ChatBubbleIcon}
              accessibilityLabel={HomeAccessibility.CHAT_BUTTON}
              badgeCount={props.messageCount}
              onPress={props.navigateToChat}
            />
          </View>
        </View>
        <Animated.View
          pointerEvents="box-none"
          style={[
            styles.logoBox,
            {
              transform: [
                {
                  translateX: logo.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, LOGO_ASIDE],
                  }),
                },
                { scale: logo.interpolate({ inputRange: [0, 1], outputRange: [1, 0.95] }) },
              ],
            },
          ]}
        >
          <Pressable
            testID="feed-header-logo"
            accessibilityRole="button"
            accessibilityLabel={HomeAccessibility.LOGO_BUTTON}
            onPress={props.scrollFeedToTop}
            style={{
              width: rem(61.5),
              height: rem(45),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <HeaderLogo width={rem(61.5)} height={rem(45)} />
          </Pressable>
        </Animated.View>
      </Animated.View>
    </InertView>
  );
}

/** The header on the store and the navigation of the screen that holds it. */
export function FeedHeaderContainer() {
  const dispatch = useAppDispatch();
  // Read from the context directly because useNavigation throws outside a navigator. Here the
  // value is then undefined, and a press on the avatar does nothing.
  const navigation = useContext(NavigationContext);
  const user = useAppSelector(selectSession);
  const city = useAppSelector(selectCityDisplayName);
  const messageCount = useAppSelector(selectMessageCount);
  // Only null brings the header back; any selected id slides it away.
  const shouldHide = useAppSelector(selectSelectedCardId) !== null;
  const isFilterModalVisible = useAppSelector(selectIsFilterModalVisible);
  const isThereAnyActiveFilter = useAppSelector(selectIsThereAnyActiveFilter);
  const activeMode = useAppSelector(selectMode);
  const isCommunityOn = useAppSelector(getIsCommunityEventsEnabled);
  // Store values are fitted to the props here: a missing city becomes false, and a message count
  // that is not a number becomes 0, which shows no badge. With the community switch off,
  // openCommunity is undefined and FeedHeader leaves that button out.
  return (
    <FeedHeader
      selectedCity={city ?? false}
      profilePictureUrl={user?.profilePictureUrl}
      user={user}
      messageCount={typeof messageCount === 'number' ? messageCount : 0}
      shouldHide={shouldHide}
      isFilterModalVisible={isFilterModalVisible}
      isThereAnyActiveFilter={isThereAnyActiveFilter}
      activeMode={activeMode}
      openDrawer={() => navigation?.dispatch(DrawerActions.openDrawer())}
      navigateToCitySelection={() => dispatch(navigate(navigateToCitySelection()))}
      scrollFeedToTop={() => dispatch(scrollFeedToTop())}
      toggleFilterModal={() => dispatch(toggleFilterModal())}
      openCommunity={isCommunityOn ? () => dispatch(navigate(goToCommunityEvents())) : undefined}
      navigateToChat={() => {
        dispatch(navigate(navigateToChat()));
        // The home is back in the home mode when the member returns from the chat.
        dispatch(selectHome());
      }}
    />
  );
}

/** The share of the shade that is opaque: down to the row's foot (10 + 66 of its 100). */
const SHADE_OPAQUE_UNTIL = 0.76;

/**
 * The block starts at 10 and the shade at -10 inside it, so the shade begins at the parent's very
 * top while the row begins 10 lower. Changing the block's top, the row's height or the shade's
 * height means working out SHADE_OPAQUE_UNTIL again. Both constants are read only when a component
 * renders, after the module has run, so they can stand below the components.
 */
const styles = StyleSheet.create({
  block: { position: 'absolute', top: 10, left: 0, right: 0, pointerEvents: 'box-none' },
  shade: { position: 'absolute', top: -10, left: 0, right: 0, height: 100 },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 66,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  city: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, paddingVertical: 8, gap: 6 },
  cityText: { fontFamily: BaseFont.medium, fontSize: 14, letterSpacing: 1.25 },
  logoBox: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
