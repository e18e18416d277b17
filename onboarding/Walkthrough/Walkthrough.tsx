/*
 * Draws the introduction pager: one card for each usable page of the label record, an empty end
 * page, a logo and dots. The connected wrapper reads the raw list from the store, and the helpers
 * in `pages` filter it and append the end page. The view keeps only the active index, which moves
 * the dots. Settling beyond the last real page resets navigation to the home route, and a list
 * without usable pages does the same right after the first render.
 */
import { useEffect, useState } from 'react';
import { Image, StatusBar, View } from 'react-native';
import { resetToHome } from 'core/navigation/routes';
import { useStoreProps } from 'core/store/hooks';
import { imageSource } from 'assets/images';
import { Carousel, Pagination } from 'platform/carousel';
import { device } from 'platform/device';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { Logo } from 'ui/components/Logo';
import { QText } from 'ui/components/QText';
import type { WalkthroughPage } from 'ui/localisation';
import { selectLanguage } from 'ui/localisation/selectors';
import type { RootState } from 'app/store';
import { useSkin } from 'ui/skins/SkinContext';
import { FormatType, formatWith } from 'ui/typography';
import { getWalkthroughPicture, lastIndexChange, pagerPages } from './pages';
import { BASE_PADDING, cardWidth, styles } from './styles';

export { BASE_PADDING };

interface NavigationLike {
  dispatch(action: object): void;
}

/**
 * The list is typed unknown because nothing has checked it yet; `pagerPages` drops the entries
 * that are not page records.
 */
export interface WalkthroughProps {
  walkthroughs?: unknown;
  navigation?: NavigationLike;
}

/**
 * A bundled picture goes through `imageSource`, a web one becomes a `uri` source. With neither, an
 * empty box of the same size is drawn, so the texts below keep their place.
 */
function Picture({ imageURL, width }: { imageURL: unknown; width: number }) {
  const picture = getWalkthroughPicture(imageURL);
  // Keeps a 3:2 shape: a card 300 wide gets a picture 200 high.
  const size = { width, height: width / 1.5 };
  const source =
    picture && 'bundled' in picture
      ? imageSource(picture.bundled)
      : picture
        ? { uri: picture.uri }
        : undefined;
  if (!source) return <View testID="walkthrough-picture-none" style={size} />;
  return (
    <Image
      testID="walkthrough-picture"
      accessibilityIgnoresInvertColors
      source={source}
      resizeMode="cover"
      style={size}
    />
  );
}

/**
 * The outer view fills a pager page as wide as the window, while `width` is the narrower card
 * width, so the card sits centred between its margins.
 */
function Page({ page, width }: { page: WalkthroughPage; width: number }) {
  const { Colors } = useSkin();
  return (
    <View
      style={styles.page}
      accessibilityLabel={AccessibilityLabels.WALK_THROUGH_VIEW}
      testID="walkthrough-page"
    >
      <View style={[styles.card, { width, backgroundColor: Colors.ON_BOARDING_CARD_COLOR }]}>
        <Picture imageURL={page.imageURL} width={width} />
        <View style={styles.texts}>
          <QText
            accessibilityRole="header"
            aria-level={1}
            style={[formatWith(FormatType.mainTitle, Colors.WHITE), styles.title]}
          >
            {page.title}
          </QText>
          <QText style={[formatWith(FormatType.body14Light, Colors.WHITE), styles.message]}>
            {page.message}
          </QText>
        </View>
      </View>
    </View>
  );
}

/** The introduction pages a newly signed-in member swipes through once; past the last one the app opens. */
export function WalkthroughView({ walkthroughs, navigation }: WalkthroughProps) {
  const skin = useSkin();
  const { Colors } = skin;
  // Two real pages give three entries ending in null, which makes `last` 1; no real pages give
  // just null and `last` -1.
  const pages = pagerPages(walkthroughs);
  const last = lastIndexChange(pages);
  const [activeIndex, setActiveIndex] = useState(0);
  const windowWidth = device.windowSize().width;
  const width = cardWidth(windowWidth);

  // A record without pages would leave only the empty page, which never settles anew: go on at once.
  const hasNoPages = last < 0;
  // Dispatches from an effect because navigation must not change during render. The boolean
  // dependency keeps new list objects from triggering it again.
  useEffect(() => {
    if (hasNoPages) navigation?.dispatch(resetToHome());
  }, [hasNoPages, navigation]);

  // The dots move first. With `last` at 1, settling on index 2 leaves the walkthrough, while 0 and
  // 1 only change the active dot.
  const onSnapToItem = (index: number) => {
    setActiveIndex(index);
    if (index > last) navigation?.dispatch(resetToHome());
  };

  return (
    <View
      testID="walkthrough"
      accessibilityLabel={AccessibilityLabels.WALKTHROUGH_CONTROLLER}
      style={[styles.container, { backgroundColor: Colors.PRIMARY }]}
    >
      <StatusBar hidden />
      <Carousel
        testID="walkthrough-pager"
        data={pages}
        itemWidth={windowWidth}
        onSnapToItem={onSnapToItem}
        style={styles.pager}
        renderItem={(page) =>
          page ? <Page page={page} width={width} /> : <View testID="walkthrough-end-page" />
        }
      />
      <Logo
        withText
        scaleToFit
        style={[
          styles.logo,
          {
            top: skin.LogoSize.height,
            width: skin.LogoSize.width,
            height: skin.LOGO_WITH_TEXT_HEIGHT,
          },
        ]}
      />
      <Pagination
        dotsLength={pages.length}
        activeDotIndex={activeIndex}
        dotColor={Colors.WHITE}
        inactiveDotColor={Colors.GRAY_ONE}
        containerStyle={styles.dots}
      />
    </View>
  );
}

/**
 * A missing label record gives an undefined list, which ends as a walkthrough without pages.
 */
function mapStateToProps(state: RootState) {
  return { walkthroughs: selectLanguage(state)?.walkthroughs };
}

/** The screen, with what it reads and does in the store. */
export function Walkthrough(
  props: Omit<WalkthroughProps, keyof ReturnType<typeof mapStateToProps>>,
) {
  // The store's values are spread last, so they win over a prop of the same name.
  return <WalkthroughView {...props} {...useStoreProps(mapStateToProps)} />;
}
