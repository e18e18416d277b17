/*
 * Shows the community events screen and the cards it is made of. The screen reads events from the
 * store, fetches them on mount and on each return, and hands them to the list, which splits them
 * into upcoming and past and groups each part by month. Data flows down through props, while
 * presses and seen reports travel back up through callbacks to the screen, which navigates or
 * dispatches. Each card decides again for itself whether its event is upcoming, and that choice
 * drives its height, its press and most of its decorations.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { RefreshControl } from 'platform/refresh-control';
import { track } from 'core/analytics/client';
import { COMMUNITY_EVENTS_VIEWED } from 'core/analytics/events';
import { ROUTE_KEY_PARAM } from 'core/navigation/routeKeys';
import { goToCommunityEvent, type COMMUNITY_EVENTS } from 'core/navigation/routes';
import type { Keyed, MainStackParamList, ScreenNavigation } from 'core/navigation/paramLists';
import { selectAppFeatures } from 'core/remote-config/selectors';
import { markHasSeenCommunity } from 'core/shell/slices';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { Badge } from 'ui/components/Badge';
import { Header } from 'ui/components/Header';
import { LabelText } from 'ui/components/LabelText';
import { NetworkView } from 'ui/components/NetworkView';
import { PageLoader } from 'ui/components/PageLoader';
import { QText } from 'ui/components/QText';
import { QuessaImage } from 'ui/components/QuessaImage';
import { divideItemsIntoMonths, getStartAndEnd } from 'ui/format';
import { getIcon, Icon, IconType } from 'ui/icons';
import { getLabel } from 'ui/localisation';
import { isSmallDevice } from 'ui/scaling';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { ImageSlider } from '../CardParts/CardParts';
import { isFutureEvent } from '../cardParts';
import { fetchCommunityEvents, markEventAsSeen } from '../community';
import { getViewableCommunityEvents } from '../communityStore';
import { selectHasSeenCommunity } from '../selectors';
import type { CommunityEvent } from '../records';
import { Countdown } from './Countdown';

/**
 * The flag is what a card checks before reporting its event as seen; the new badge goes by
 * `seenAt` instead.
 */
type ViewableEvent = CommunityEvent & { isUnseen: boolean };

export interface CommunityEventsProps {
  // It opens each event under a key of its own.
  navigation?: ScreenNavigation<
    Keyed<MainStackParamList>,
    typeof COMMUNITY_EVENTS,
    'goBack' | 'navigate'
  >;
}

/** Upcoming events by month, then the past ones, from the store; reloaded on every return. */
export function CommunityEvents({ navigation }: CommunityEventsProps) {
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  const events: ViewableEvent[] = useAppSelector(getViewableCommunityEvents);
  const showCommunityHand = !!useAppSelector(selectAppFeatures)?.communityIcon;
  const hasSeenCommunity = useAppSelector(selectHasSeenCommunity);
  // Events already in the store are drawn at once while the fetch runs behind them; the loader
  // appears only when there is nothing to show yet.
  const [isLoading, setIsLoading] = useState(events.length === 0);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Holds the value from the first render. The mount effect can then read it without depending on
  // the selector, whose change would run the effect, and so the fetch and the tracking, again.
  const seenOnce = useRef(hasSeenCommunity);

  // The loading flag goes down whatever the fetch brought, so a store that is still empty
  // afterwards shows the network view rather than an endless loader.
  const load = useCallback(async () => {
    await dispatch(fetchCommunityEvents(true));
    setIsLoading(false);
  }, [dispatch]);

  // Both dependencies are stable, so this runs once per mount. A failed tracking call is
  // swallowed, since it must not surface as an unhandled rejection or disturb the screen.
  useEffect(() => {
    void load();
    void track(COMMUNITY_EVENTS_VIEWED).catch(() => undefined);
    if (!seenOnce.current) dispatch(markHasSeenCommunity());
  }, [dispatch, load]);

  // Every return to the screen loads again (the first focus is the mount's own load).
  const isFocused = useIsFocused();
  // Remembers the previous focus so that only a change from away to focused loads. Mounted in
  // focus it starts true and nothing extra happens; leaving makes it false, and coming back then
  // finds focused now and not before, which loads.
  const wasFocused = useRef(isFocused);
  useEffect(() => {
    if (isFocused && !wasFocused.current) void load();
    wasFocused.current = isFocused;
  }, [isFocused, load]);

  const open = (event: CommunityEvent) => {
    const target = goToCommunityEvent(event);
    // The route key is written after the spread, so it wins over a param of the same name. Without
    // a navigation prop the press does nothing.
    navigation?.navigate(target.routeName, { ...target.params, [ROUTE_KEY_PARAM]: target.key });
  };
  const seen = (event: CommunityEvent) => void dispatch(markEventAsSeen(event.id));

  // The order matters: an empty store during the first load must show the loader, and only after
  // that load does empty mean the network view.
  let body;
  if (isLoading) body = <PageLoader color={Colors.PRIMARY} />;
  else if (events.length === 0) body = <NetworkView />;
  else
    body = (
      <CommunityEventsList
        events={events}
        isRefreshing={isRefreshing}
        onRefresh={() => {
          // Pulling to refresh has its own flag, so the list stays on screen instead of giving way
          // to the page loader. `finally` lowers the flag even when the load fails, which keeps
          // the spinner from staying up.
          setIsRefreshing(true);
          void load().finally(() => setIsRefreshing(false));
        }}
        onPress={open}
        onSeen={seen}
        showCommunityHand={showCommunityHand}
      />
    );

  return (
    <View style={[styles.screen, { backgroundColor: Colors.BACKGROUND }]} testID="community-events">
      <Header
        title={getLabel('communityEventsNavigationTitle')}
        titleStyle={format(FormatType.navigationTitle, Colors.WHITE)}
        hideClose
        backButtonAccessibilityLabel={AccessibilityLabels.COMMUNITY_EVENTS}
        onBack={() => navigation?.goBack()}
      />
      {body}
    </View>
  );
}

export interface CommunityEventsListProps {
  events: ViewableEvent[];
  isRefreshing: boolean;
  onRefresh: () => void;
  onPress: (event: CommunityEvent) => void;
  onSeen: (event: CommunityEvent) => void;
  showCommunityHand: boolean;
}

/** The sections of the list: upcoming by month (titled months), past (one heading, no month titles). */
export function eventSections(events: ViewableEvent[], now: number = Date.now()) {
  // Both filters use the same `now`, so an event lands in exactly one of the two parts. Two
  // separate clock readings could put an event at the boundary in both or in neither.
  const upcoming = events.filter((event) => isFutureEvent(event, now));
  const past = events.filter((event) => !isFutureEvent(event, now));
  // The items of a section are months, not events: upcoming events in May and June plus one past
  // event give a first section of two items and a second of one. Empty sections are dropped at the
  // end, so the past heading never stands above nothing.
  return [
    {
      key: 'upcoming',
      title: null as string | null,
      data: divideItemsIntoMonths(upcoming, 'startDate').map((month) => ({
        ...month,
        showTitle: true,
      })),
    },
    {
      key: 'past',
      title: getLabel('communityPastTitle'),
      data: divideItemsIntoMonths(past, 'startDate').map((month) => ({
        ...month,
        showTitle: false,
      })),
    },
  ].filter((section) => section.data.length > 0);
}

export function CommunityEventsList(props: CommunityEventsListProps) {
  const { Colors } = useSkin();
  // Rebuilt on each render with a fresh clock reading, so an event can move from upcoming to past
  // without a fetch.
  const sections = eventSections(props.events);
  // Every card gets this height, which also switches on the places bar of the upcoming ones; past
  // cards ignore it.
  const height = isSmallDevice() ? 360 : 440;
  return (
    <SectionList
      testID="community-events-list"
      sections={sections}
      keyExtractor={(month, index) => `${month.title}-${index}`}
      initialNumToRender={2}
      windowSize={5}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          testID="community-refresh"
          refreshing={props.isRefreshing}
          onRefresh={props.onRefresh}
        />
      }
      renderSectionHeader={({ section }) =>
        section.title ? (
          <QText
            role="heading"
            aria-level={2}
            style={[
              format(FormatType.navigationTitle, Colors.ON_BACKGROUND),
              styles.centred,
              styles.heading,
            ]}
          >
            {section.title}
          </QText>
        ) : null
      }
      renderItem={({ item: month }) => (
        <View style={styles.month}>
          {month.showTitle ? (
            <QText
              role="heading"
              aria-level={2}
              style={[format(FormatType.navigationTitle, Colors.ON_BACKGROUND), styles.centred]}
            >
              {month.title.toUpperCase()}
            </QText>
          ) : null}
          {month.data.map((event) => (
            <CommunityCard
              key={event.id}
              event={event}
              height={height}
              onPress={props.onPress}
              onSeen={props.onSeen}
              showCommunityHand={props.showCommunityHand}
              disableCountdown
            />
          ))}
        </View>
      )}
      contentContainerStyle={styles.list}
    />
  );
}

export interface CommunityCardProps {
  event: ViewableEvent;
  /**
   * Does two jobs: it sets the height of an upcoming card and, by being given at all, adds the
   * places bar. Left out, the card takes a default height and has no bar.
   */
  height?: number;
  onPress: (event: CommunityEvent) => void;
  /**
   * Without it the card sets no timer and reports nothing.
   */
  onSeen?: (event: CommunityEvent) => void;
  showCommunityHand?: boolean;
  /** Show the places left still: the count starts at the number itself. */
  disableCountdown?: boolean;
  /** Swipe through all the event's pictures instead of showing the first. */
  scrollEnabled?: boolean;
  /** The title's size in place of 18. */
  titleFontSize?: number;
}

/** Places left as the bar shows them: absent, null or 0 reads sold out. */
export const placesLeft = (event: Pick<CommunityEvent, 'spacesLeft'>): number =>
  typeof event.spacesLeft === 'number' && event.spacesLeft > 0 ? event.spacesLeft : 0;

export function CommunityCard({
  event,
  height,
  onPress,
  onSeen,
  showCommunityHand,
  disableCountdown,
  scrollEnabled,
  titleFontSize,
}: CommunityCardProps) {
  const skin = useSkin();
  const { Colors } = skin;
  // Past events stay visible but cannot be pressed, and lose the label, the new badge, the places
  // bar and the hand icon.
  const upcoming = isFutureEvent(event);
  // An upcoming card given 440 is 440 high, and one given nothing is 300 on a small device or 350
  // otherwise. A past card is 162 even when 440 is passed.
  const cardHeight = upcoming ? (height ?? (isSmallDevice() ? 300 : 350)) : 162;
  // Refreshed on each render so that the delayed report below sees the newest event without
  // listing the event as a dependency, which would restart the wait whenever the object changed.
  const latest = useRef(event);
  latest.current = event;

  // A card reports its unseen event once per mount, shortly after it is drawn.
  useEffect(() => {
    if (!onSeen) return undefined;
    // The unseen flag is checked when the timer fires, not when it is set, so an event marked seen
    // during the wait is not reported again.
    const timer = setTimeout(() => {
      if (latest.current.isUnseen) onSeen(latest.current);
    }, 300);
    // A card that goes away within the 300 ms, for instance when scrolled past quickly and
    // unmounted, does not report its event.
    return () => clearTimeout(timer);
  }, [onSeen]);

  // Pictures are optional; with none, the veil and its texts are drawn straight over the card.
  const picture = event.images?.[0];
  // Room kept free under the picture, which must equal the height of the `bar` style. At a card
  // height of 440 the slider gets 440 - 40 = 400; without a bar the picture fills the card.
  const barHeight = upcoming && height ? 40 : 0;
  // The bar is dark in this edition family: its texts are drawn light there (the design's
  // HIGHLIGHTED_SURFACE text reads at 1.18:1 on it in dark).
  const barText = skin.isQuessaOrIsmo ? Colors.WHITE : Colors.ON_SURFACE;
  // Also the end of the countdown: 5 places count from 15 down to 5, or stay at 5 when the
  // countdown is disabled. At 0 the bar shows the sold-out text and no countdown is mounted.
  const places = placesLeft(event);
  // Anything but a string is treated as no label, and an empty string draws none either.
  const label = typeof event.label === 'string' ? event.label : undefined;
  return (
    <Pressable
      disabled={!upcoming}
      onPress={() => onPress(event)}
      accessibilityRole={upcoming ? 'button' : undefined}
      accessibilityLabel={`${AccessibilityLabels.COMMUNITY_CAMPAIGN_CELL} ${event.title ?? ''}`}
      style={[styles.card, { height: cardHeight }]}
      testID={`community-card-${event.id}`}
    >
      <View style={[styles.picture, { bottom: barHeight }]}>
        {scrollEnabled && event.images?.length ? (
          <ImageSlider imageUrls={event.images} height={cardHeight - barHeight} />
        ) : picture ? (
          <QuessaImage source={{ uri: picture }} style={styles.fill} alt="" />
        ) : null}
        <View
          style={[
            styles.veil,
            { backgroundColor: upcoming ? 'rgba(0, 0, 0, 0.5)' : 'rgba(0, 0, 0, 0.65)' },
          ]}
        >
          {upcoming && label ? <LabelText>{label}</LabelText> : null}
          <QText
            style={[
              format(FormatType.mainTitle, '#ffffff'),
              styles.title,
              titleFontSize ? { fontSize: titleFontSize } : null,
            ]}
          >
            {(event.title ?? '').toUpperCase()}
          </QText>
          <QText style={[format(FormatType.subHeading2, '#ffffff'), styles.date]}>
            {getStartAndEnd(event.startDate ?? '', event.endDate).toUpperCase()}
          </QText>
        </View>
        {upcoming && event.seenAt === undefined ? (
          <View style={styles.newBadge} testID="new-badge">
            <Badge
              count={getLabel('standardNew').toUpperCase()}
              style={{ width: 36, backgroundColor: Colors.LIGHT_ALERT }}
            />
          </View>
        ) : null}
      </View>
      {upcoming && height ? (
        <View
          style={[
            styles.bar,
            { backgroundColor: skin.isQuessaOrIsmo ? 'rgb(42, 42, 44)' : Colors.SURFACE },
          ]}
          testID="places-bar"
        >
          {places > 0 ? (
            <>
              <Countdown
                from={disableCountdown ? places : places + 10}
                to={places}
                style={format(FormatType.mainTitle, barText)}
              />
              <View style={[styles.divider, { backgroundColor: Colors.GRAY_TWO }]} />
              <QText style={[format(FormatType.mainTitle, barText), styles.small]}>
                {getLabel('communityEventSpacesLeft')}
              </QText>
            </>
          ) : (
            <QText style={format(FormatType.mainTitle, barText)}>
              {getLabel('communitySoldOut', true) || 'SOLD OUT'}
            </QText>
          )}
        </View>
      ) : null}
      {upcoming && showCommunityHand ? (
        <View style={styles.hand} aria-hidden>
          <Icon font={getIcon(IconType.Material)} name="people" size={32} color="#ffffff" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `picture` has no bottom edge here because the card sets it from the bar height. The veil, badge,
 * bar and hand are positioned absolutely so that they lie over the card without affecting its
 * layout, and the card's hidden overflow clips them to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 16, paddingBottom: 40 },
  month: { gap: 16 },
  centred: { textAlign: 'center' },
  heading: { marginVertical: 8 },
  card: { overflow: 'hidden', borderRadius: 3 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { width: '100%', height: '100%' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  title: { fontSize: 18, textAlign: 'center' },
  date: { fontSize: 10 },
  newBadge: { position: 'absolute', top: 12, left: 12 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  divider: { width: 1, height: 18, opacity: 0.4 },
  small: { fontSize: 10 },
  hand: { position: 'absolute', top: 12, right: 12, width: 40, height: 40 },
});
