/*
 * Draws a full-screen walkthrough whose slides depend on the route's type and the member's start
 * date, and leads the member on from it. The connected wrapper reads the date from the store and
 * passes it to the drawing component, which holds the one shared state, the index of the slide in
 * front. Several slides go into a carousel with dots, a single one stands alone, and with none
 * just the header remains. The header button and a slide's own button share one advance step,
 * which moves the carousel or leaves through the navigation and the store. Swiping sets the same
 * index, so label, dots and heading levels follow either way.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { CommonActions, StackActions } from '@react-navigation/native';
import Color from 'color';
import { imageUrl } from 'assets/images';
import { Carousel, Pagination, type CarouselHandle } from 'platform/carousel';
import { device } from 'platform/device';
import { HtmlView } from 'platform/html-view';
import { track } from 'core/analytics/client';
import {
  FEATURE_WALKTHROUGH_ACTION_TAPPED,
  FEATURE_WALKTHROUGH_VIEWED,
} from 'core/analytics/events';
import { navigate } from 'core/navigation/epic';
import { ROUTE_KEY_PARAM } from 'core/navigation/routeKeys';
import { COMMUNITY_EVENTS, HOME_VIEW, goToChatModule } from 'core/navigation/routes';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { CloseButton } from 'ui/components/CloseButton';
import { Header } from 'ui/components/Header';
import { ButtonType, QButton } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { StatusBarStyle } from 'ui/layout';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { FeaturePromotionType } from '../slices';
import { getSlidesForFeature, type WalkthroughSlide } from '../walkthrough';
import { selectMemberSince } from '../selectors';
import type { MainStackParamList, ScreenRoute } from 'core/navigation/paramLists';
import type { FEATURE_WALKTHROUGH } from 'core/navigation/routes';

/** The base width of a slide's picture, as a share of the window's width. */
export const FEATURE_IMAGE_WIDTH = 0.42;
/** The index of the chat's last slide, whose advance ends in the chat. */
const LAST_CHAT_SLIDE = 3;
const BORDER_COLOR = 'rgb(203, 203, 203)';
/** The contrast a text needs on its ground to be read by everyone. */
const READABLE = 4.5;

/**
 * A route found in the stack goes back into a reset whole, so its key and state have to be carried
 * along for the screen to keep what it holds.
 */
interface NavRoute {
  key?: string;
  name: string;
  params?: object;
  state?: unknown;
}

/** What the screen asks of the main stack it sits in. */
export interface WalkthroughNavigation {
  goBack(): void;
  dispatch(action: object): void;
  /**
   * The method may be absent or give undefined; the community action then builds a fresh home
   * route.
   */
  getState?(): { routes: readonly NavRoute[] } | undefined;
}

/**
 * Everything is optional: without a route there is no type to choose slides by, and without a
 * navigation its calls are skipped.
 */
export interface FeatureWalkthroughComponentProps {
  route?: ScreenRoute<MainStackParamList, typeof FEATURE_WALKTHROUGH>;
  navigation?: WalkthroughNavigation;
  memberSince?: string | null;
}

/** `colour` where it reads on `ground` at 4.5:1, else the first of `instead` that does. */
function readableOn(colour: string, ground: string, ...instead: string[]): string {
  // A candidate that cannot be parsed throws inside Color and counts as unreadable, so the search
  // goes on to the next one.
  const reads = (candidate: string) => {
    try {
      // On white, #767676 has a contrast of about 4.54 and passes, while #777777 has about 4.48
      // and does not.
      return Color(candidate).contrast(Color(ground)) >= READABLE;
    } catch {
      return false;
    }
  };
  // The order of the candidates decides, not the highest contrast. If none reads, a dark ground
  // gets white and a light one black. The ground must be a colour that Color can parse, as it is
  // parsed here outside the try.
  return [colour, ...instead].find(reads) ?? (Color(ground).isDark() ? '#ffffff' : '#000000');
}

/** A picture scaled to `width` with its proportions kept, once its size is known. */
function ScaledPicture({ name, width, style }: { name: string; width: number; style?: object }) {
  const uri = imageUrl(name);
  // Height divided by width. While it is null the picture takes 0.7 of its width as height, so 252
  // wide gives 176.4 high.
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    if (!uri) return undefined;
    // The size may arrive after the picture has gone or its address has changed; the cleanup
    // clears this flag so that a late answer is ignored. A width of 0 is ignored too, as it would
    // be divided by, and a failed lookup leaves the ratio as it was.
    let live = true;
    Image.getSize(
      uri,
      (w, h) => live && w > 0 && setRatio(h / w),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  // With no address an empty square of the same width keeps the picture's place in the layout.
  if (!uri) return <View testID="feature-slide-picture-none" style={{ width, height: width }} />;
  // The given style comes last, so a height set by the slide wins over the computed one.
  return (
    <Image
      testID="feature-slide-picture"
      accessibilityIgnoresInvertColors
      source={{ uri }}
      resizeMode="contain"
      style={[{ width, height: width * (ratio ?? 0.7) }, style]}
    />
  );
}

interface SlideProps {
  slide: WalkthroughSlide;
  isCurrent: boolean;
  /**
   * The screen's background, needed here because the title and body colours are chosen by their
   * contrast with it.
   */
  ground: string;
  onAdvance: () => void;
  testID: string;
}

function Slide({ slide, isCurrent, ground, onAdvance, testID }: SlideProps) {
  const { Colors } = useSkin();
  const window = device.windowSize().width;
  // A slide's own width is taken as it stands, since the multiplication binds tighter than ??.
  // Otherwise it is a share of the window: at 400 wide, isBig gives 0.42 × 400 = 168 and the rest
  // 0.63 × 400 = 252.
  const width =
    slide.style?.width ?? (slide.isBig ? FEATURE_IMAGE_WIDTH : 1.5 * FEATURE_IMAGE_WIDTH) * window;
  // Any value but 'left', a missing one included, centres the text.
  const textAlign = slide.align === 'left' ? 'left' : 'center';
  const titleColour = readableOn(Colors.PRIMARY, ground, Colors.ON_BACKGROUND, Colors.WHITE);
  const bodyColour = readableOn(Colors.GRAY_TWO, ground, Colors.ON_BACKGROUND, Colors.PRIMARY);
  const placement = slide.style;
  // The button's text is checked against this fill and not against the screen's ground, so a skin
  // may change either without the other.
  const buttonFill = Colors.CHAT_WALKTHROUGH_BUTTON_COLOR ?? Colors.ACCENT;
  return (
    <View testID={testID} style={styles.slide}>
      <View
        style={[
          styles.picture,
          placement ? { alignSelf: placement.alignSelf ?? 'center' } : null,
          slide.hasBottomBorder ? styles.bottomBorder : null,
        ]}
      >
        <ScaledPicture
          name={slide.image}
          width={width}
          style={
            placement ? { height: placement.height, marginLeft: placement.marginLeft } : undefined
          }
        />
      </View>
      <QText
        // The slide in front names the screen; the others are its sections.
        accessibilityRole="header"
        aria-level={isCurrent ? 1 : 2}
        style={[format(FormatType.chatTitle, titleColour), styles.title, { textAlign }]}
      >
        {slide.title}
      </QText>
      <View style={styles.body}>
        <HtmlView
          html={slide.body}
          baseFontStyle={{ ...format(FormatType.body14Medium, bodyColour), textAlign }}
        />
      </View>
      {slide.buttonTitle ? (
        <QButton
          type={ButtonType.mediumCTA}
          accessibilityLabel={AccessibilityLabels.FEATURE_SLIDE}
          onPress={onAdvance}
          style={[styles.button, { backgroundColor: buttonFill }]}
          textStyle={{
            color: readableOn(Colors.WHITE, buttonFill, Colors.PRIMARY),
          }}
        >
          {slide.buttonTitle}
        </QButton>
      ) : null}
    </View>
  );
}

/**
 * One feature explained on the full screen: the chat as four slides to swipe through, the
 * community and deleting the old app as one slide each. The chat ends in the chat module, the
 * community slide in the community events screen above the home.
 */
export function FeatureWalkthroughComponent({
  route,
  navigation,
  memberSince,
}: FeatureWalkthroughComponentProps) {
  const dispatch = useAppDispatch();
  const skin = useSkin();
  const { Colors } = skin;
  const type = route?.params?.type;
  // A type without slides gives an empty list, and the screen then draws its header alone.
  const slides = getSlidesForFeature(type, memberSince);
  const [index, setIndex] = useState(0);
  const pager = useRef<CarouselHandle>(null);
  const isList = slides.length > 1;
  const window = device.windowSize().width;
  const ground = Colors.CHAT_BACKGROUND;
  // The route can hold a value of any kind at run time; one that is not a text, such as 7, is
  // reported as null, while an unknown text is reported as it is.
  const featureType = typeof type === 'string' ? type : null;

  useEffect(() => {
    // Sent on mounting and again if the type changes, but not when slides move. A failed report is
    // swallowed, so it neither disturbs the screen nor surfaces as an unhandled rejection.
    void track(FEATURE_WALKTHROUGH_VIEWED, { feature_type: featureType }).catch(() => undefined);
  }, [featureType]);

  // Called where the walkthrough's action is taken, not for steps from one slide to the next.
  const actionTapped = () =>
    void track(FEATURE_WALKTHROUGH_ACTION_TAPPED, { feature_type: featureType }).catch(
      () => undefined,
    );

  const runSlideAction = () => {
    if (type !== FeaturePromotionType.community) return;
    // The community list over the home, so going back from it leads to the home.
    const routes = navigation?.getState?.()?.routes ?? [];
    // The running home route is reused as the same object, so it keeps its key and state; a new
    // one is made only when the stack holds none.
    const home = routes.find((r) => r.name === HOME_VIEW) ?? {
      name: HOME_VIEW,
      params: { [ROUTE_KEY_PARAM]: HOME_VIEW },
    };
    navigation?.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [home, { name: COMMUNITY_EVENTS, params: { [ROUTE_KEY_PARAM]: COMMUNITY_EVENTS } }],
      } as Parameters<typeof CommonActions.reset>[0]),
    );
  };

  // The last chat slide is tested first because it also belongs to a list. Indexes 0, 1 and 2 move
  // on, and 3 leaves for the chat. A single slide stays at index 0 and so reaches the last branch.
  const advance = () => {
    if (index === LAST_CHAT_SLIDE) {
      // The walkthrough is taken off the stack before the chat is asked for, so the chat does not
      // open on top of it.
      navigation?.dispatch(StackActions.popToTop());
      dispatch(navigate(goToChatModule(undefined)));
      actionTapped();
    } else if (isList) {
      pager.current?.snapToItem(index + 1);
      // The index is set at once, so the header and dots need not wait for the carousel to settle.
      // With four slides the sum never passes 3; in a list of two the limit keeps index 1 from
      // becoming 2.
      setIndex(Math.min(index + 1, slides.length - 1));
    } else {
      runSlideAction();
      actionTapped();
    }
  };

  // The close button and the header's text share this colour, because the header bar is
  // transparent and both stand on the screen's ground.
  const closeColour = readableOn(Colors.PRIMARY, ground, Colors.ON_BACKGROUND, Colors.WHITE);
  const HeaderLeft = () => (
    <CloseButton
      accessible
      testID="feature-walkthrough-close"
      style={{ color: closeColour }}
      onClose={() => navigation?.goBack()}
    />
  );
  // Header gets a component in either case; for a single slide or none it draws nothing.
  const HeaderRight = isList
    ? () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AccessibilityLabels.CHAT_WALKTHROUGH_NEXT_BUTTON}
          onPress={advance}
          style={styles.headerButton}
        >
          <QText uppercase style={format(FormatType.subHeading2, closeColour)}>
            {getLabel(index === slides.length - 1 ? 'standardDone' : 'standardNext')}
          </QText>
        </Pressable>
      )
    : () => null;

  // Serves the carousel and the single slide alike. A single slide is at 0, which equals the
  // starting index, so its title gets heading level 1.
  const slideAt = (slide: WalkthroughSlide, at: number) => (
    <Slide
      slide={slide}
      isCurrent={at === index}
      ground={ground}
      onAdvance={advance}
      testID={`feature-slide-${at}`}
    />
  );

  // The header comes after the slides and is placed absolutely, so it lies over them and is there
  // even with no slide to show.
  return (
    <View testID="feature-walkthrough" style={[styles.screen, { backgroundColor: ground }]}>
      <StatusBar
        translucent
        hidden={false}
        barStyle={skin.CHAT_LIST_STATUS_BAR_IS_LIGHT ? StatusBarStyle.light : StatusBarStyle.dark}
      />
      {isList ? (
        <>
          <Carousel
            ref={pager}
            testID="feature-walkthrough-pager"
            data={slides}
            itemWidth={window}
            onSnapToItem={setIndex}
            style={styles.pager}
            renderItem={slideAt}
          />
          <Pagination
            dotsLength={slides.length}
            activeDotIndex={index}
            dotColor={Colors.PRIMARY}
            inactiveDotColor={Colors.GRAY_ONE}
            containerStyle={styles.dots}
          />
        </>
      ) : slides.length === 1 ? (
        <View style={styles.pager}>{slideAt(slides[0], 0)}</View>
      ) : null}
      <View style={styles.header}>
        <Header
          lightNav
          HeaderLeft={HeaderLeft}
          HeaderRight={HeaderRight}
          containerStyle={styles.headerBar}
        />
      </View>
    </View>
  );
}

/** The walkthrough with the member's start date from the store. */
export function FeatureWalkthrough(props: Omit<FeatureWalkthroughComponentProps, 'memberSince'>) {
  // A change of the date in the store draws the walkthrough again with slides chosen for the new
  // date.
  const memberSince = useAppSelector(selectMemberSince);
  return <FeatureWalkthroughComponent {...props} memberSince={memberSince} />;
}

/**
 * The slide's top padding of 96 leaves room for the header lying over it; a smaller value could
 * put the picture under the buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
  slide: { flex: 1, paddingTop: 96, paddingHorizontal: 24, alignItems: 'stretch' },
  picture: { alignSelf: 'center', marginBottom: 24 },
  bottomBorder: { borderBottomWidth: 1, borderBottomColor: BORDER_COLOR },
  title: { marginBottom: 12 },
  body: { marginBottom: 24 },
  button: { alignSelf: 'center', minWidth: 210 },
  dots: { justifyContent: 'center', paddingBottom: 32 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerBar: { backgroundColor: 'transparent', borderBottomWidth: 0 },
  headerButton: { minHeight: 40, minWidth: 40, justifyContent: 'center', paddingHorizontal: 8 },
});
