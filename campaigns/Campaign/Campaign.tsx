/*
 * Shows one campaign or community event and keeps the app's pending request in step with it. The
 * record comes from the last refresh, the prop or the route, and each render copies it with its
 * city, source and tiles into one ref. The request and analytics callbacks read that ref when they
 * run, so timers, focus listeners and the unmount cleanup see current values without being made
 * again. App events open the pay sheet or the composer, and a finished purchase or a return to the
 * foreground loads the record again. A flag set on unmount stops late answers from touching a
 * closed screen.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { appEvents } from 'platform/app-events';
import { LinearGradient } from 'platform/gradient';
import { track } from 'core/analytics/client';
import {
  CAMPAIGN_TIME_PERIOD,
  CAMPAIGN_VIEWED,
  COMMUNITY_EVENT_VIEWED,
} from 'core/analytics/events';
import { getCampaignDetails } from 'core/analytics/properties';
import type {
  Keyed,
  MainStackParamList,
  ScreenNavigation,
  ScreenRoute,
} from 'core/navigation/paramLists';
import {
  CAMPAIGN_VIEW,
  PAYSHEET_OPEN,
  REQUEST_COMPOSE_VIEW,
  REQUEST_NAVIGATION_EVENTS,
} from 'core/navigation/routes';
import { selectIsForeground } from 'core/shell/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import type { Product } from 'payments';
import { updateRequestAction } from 'requests';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { BackButton } from 'ui/components/BackButton';
import { LabelText } from 'ui/components/LabelText';
import { QText } from 'ui/components/QText';
import { COMPONENT_CONTENT_PADDING, TOP_BAR_OFFSET } from 'ui/layout';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { DetailLine, ImageSlider, InstantLabelGroup } from '../CardParts/CardParts';
import { markEventAsSeen } from '../community';
import type { CampaignRecord, Tile } from '../records';
import { selectCampaignCity, selectTiles, type SelectedCity } from '../selectors';
import { loadCampaign } from '../thunks';

/**
 * What the screen hands to the purchase modal. The modal stays mounted while hidden, so it has to
 * follow `visible` rather than its own mounting.
 */
export interface PaySheetHostProps {
  visible: boolean;
  campaign: CampaignRecord;
  isEvent: boolean;
  /**
   * Null until the first open event names a product. It keeps its last value after closing, since
   * closing changes only the visibility.
   */
  product: Product | null;
  quantity: number;
  sourceType?: string;
  /** Closes the sheet; `done` after a finished purchase refreshes the campaign, home and member. */
  onToggle: (done?: boolean) => void;
}

/**
 * Everything is optional: the screen can be fed by a route or directly by props, and a prop wins
 * over the matching route or store value.
 */
export interface CampaignProps {
  route?: ScreenRoute<MainStackParamList, typeof CAMPAIGN_VIEW>;
  // It opens the request composer under a key of its own.
  navigation?: ScreenNavigation<
    Keyed<MainStackParamList>,
    typeof CAMPAIGN_VIEW,
    'goBack' | 'navigate'
  > & {
    /**
     * A missing navigation or a missing isFocused counts as focused, so a screen rendered on its
     * own still answers events.
     */
    isFocused?(): boolean;
    /**
     * Must return the function that removes the listener, because an effect uses it as its
     * cleanup.
     */
    addListener?(event: 'focus', listener: () => void): () => void;
  };
  campaign?: CampaignRecord;
  city?: SelectedCity | null;
  sourceTypeEnum?: string;
  /** The bottom modal with the purchase container (the payments feature's). */
  PaySheet?: (props: PaySheetHostProps) => ReactNode;
  /**
   * Called only after a finished purchase, and only when the screen knows a city id.
   */
  refreshHome?: (cityId: string) => Promise<unknown>;
  refreshUser?: () => Promise<unknown>;
}

type CampaignNavigation = CampaignProps['navigation'];

/**
 * The values of the latest render, read through a ref by code that runs later than that render.
 */
interface Shown {
  record: CampaignRecord | null;
  city: SelectedCity | null | undefined;
  sourceType: string | undefined;
  tiles: Tile[];
}

/**
 * The pending request about the shown campaign (written at once, on every return to the screen
 * and after a refresh), the analytics of the visit, and the refresh of the record.
 */
function useCampaignRequest(
  latest: MutableRefObject<Shown>,
  isEvent: boolean,
  navigation: CampaignNavigation,
  setRefreshed: (record: CampaignRecord) => void,
) {
  const dispatch = useAppDispatch();
  // True once the screen is unmounted. The refresh checks it after its await and the pay sheet's
  // deferred work checks it before starting.
  const closed = useRef(false);

  // Reads the ref instead of taking the record as a dependency, so its identity survives new tiles
  // or a refreshed record. Otherwise the visit effect below would run again and send its analytics
  // twice.
  const writeRequest = useCallback(() => {
    const { record: shown, sourceType: source, tiles: stored } = latest.current;
    if (!shown) return;
    // Ids may be numbers or text, so both sides are compared as text: a tileId of 11 matches a
    // tile with id '11'. With no match campaignType is undefined and the request is still written.
    const tile = stored.find((entry) => String(entry.id) === String(shown.tileId));
    dispatch(
      updateRequestAction({
        requestMessage: shown.requestMessage,
        campaignId: String(shown.id),
        cityId: shown.cityId === undefined ? undefined : String(shown.cityId),
        campaignType: tile?.name,
        campaignName: shown.title,
        eventId: isEvent ? String(shown.id) : false,
        requestType: shown.requestType,
        products: shown.products,
        podioId: shown.podioId === undefined ? undefined : String(shown.podioId),
        sourceType: source,
      }),
    );
  }, [dispatch, isEvent, latest]);

  // Builds the properties when called, so the event sent on leaving describes the record as last
  // refreshed, not as first opened.
  const analytics = useCallback(() => {
    const { record: shown, city: place, sourceType: source } = latest.current;
    if (!shown) return {};
    const properties: Record<string, unknown> = getCampaignDetails(
      shown,
      place,
      source,
      shown.requestType,
    );
    // The key is left out altogether when the record has no product list; an empty list still
    // gives an empty array.
    if (Array.isArray(shown.products)) properties.product_ids = shown.products.map((p) => p.id);
    return properties;
  }, [latest]);

  // Loads the shown record again by its id, then updates the screen, the ref and the pending
  // request in that order. A failed load ends in the catch, so callers can ignore the promise.
  const refreshCampaign = useCallback(async () => {
    const shown = latest.current.record;
    if (!shown) return;
    try {
      const answer = await dispatch(loadCampaign(shown.id));
      // The screen may have closed during the load. Writing then could replace the pending request
      // of the screen the member has moved on to.
      if (closed.current) return;
      setRefreshed(answer);
      // setRefreshed only schedules a render, so the ref still holds the old record here. It is
      // updated by hand so that writeRequest sends the new one.
      latest.current = { ...latest.current, record: answer };
      writeRequest();
    } catch {
      // The shown record and the pending request stay as they were.
    }
  }, [dispatch, latest, setRefreshed, writeRequest]);

  // One run is one visit: it sends the viewed event at the start and the time event in its
  // cleanup. Its dependencies stay the same across ordinary renders, so neither a refresh nor new
  // tiles start a second visit.
  useEffect(() => {
    // An earlier run's cleanup leaves this true, so a repeated run has to clear it or every
    // refresh would be dropped.
    closed.current = false;
    // The write waits for a zero-delay timer, which the cleanup cancels, so a screen removed
    // before it fires leaves the pending request alone.
    const timer = setTimeout(writeRequest, 0);
    void track(isEvent ? COMMUNITY_EVENT_VIEWED : CAMPAIGN_VIEWED, analytics()).catch(
      () => undefined,
    );
    const shown = latest.current.record;
    // Only a community event still flagged as unseen is marked, which spares the call on later
    // visits.
    if (isEvent && shown?.isUnseen) void dispatch(markEventAsSeen(String(shown.id)));
    return () => {
      clearTimeout(timer);
      closed.current = true;
      void track(CAMPAIGN_TIME_PERIOD, analytics()).catch(() => undefined);
    };
  }, [analytics, dispatch, isEvent, latest, writeRequest]);

  // Back on this screen from another campaign, the pending request (and with it the product
  // sheet the shell offers) is about this campaign again.
  useEffect(() => navigation?.addListener?.('focus', writeRequest), [navigation, writeRequest]);

  return { refreshCampaign, closed };
}

interface SheetState {
  visible: boolean;
  product: Product | null;
  quantity: number;
}

/**
 * Only the focused campaign screen answers the app's events: with two campaign screens in the
 * stack, one press opens one sheet and one composer.
 */
function useCampaignEvents(navigation: CampaignNavigation, setSheet: (sheet: SheetState) => void) {
  useEffect(() => {
    // Asked at the moment of each event, because focus changes while the listeners stay
    // registered.
    const focused = () => navigation?.isFocused?.() ?? true;
    const opened = appEvents.addListener(PAYSHEET_OPEN, (payload) => {
      if (!focused()) return;
      const { product, quantity } = (payload ?? {}) as { product?: Product; quantity?: number };
      // An event without a payload still opens the sheet, with no product and a quantity of 1.
      setSheet({ visible: true, product: product ?? null, quantity: quantity ?? 1 });
    });
    const compose = appEvents.addListener(
      REQUEST_NAVIGATION_EVENTS.REQUEST_COMPOSE_VIEW,
      (payload) => {
        if (!focused()) return;
        // The payload is spread after the route key, so a payload with a __routeKey of its own
        // replaces the default.
        navigation?.navigate(REQUEST_COMPOSE_VIEW, {
          __routeKey: REQUEST_COMPOSE_VIEW,
          ...((payload as object | undefined) ?? {}),
        });
      },
    );
    // Both listeners go before a new navigation object registers its own; otherwise one press
    // would be answered twice.
    return () => {
      opened.remove();
      compose.remove();
    };
  }, [navigation, setSheet]);
}

/** The detail of one campaign, or of a community event shown the same way. */
export function Campaign({
  route,
  navigation,
  campaign: given,
  city: givenCity,
  sourceTypeEnum,
  PaySheet,
  refreshHome,
  refreshUser,
}: CampaignProps) {
  const { Colors } = useSkin();
  const params = route?.params ?? {};
  const isEvent = params.isCommunityEvent === true;
  const sourceType = sourceTypeEnum ?? params.sourceType;
  const savedCity = useAppSelector(selectCampaignCity);
  // Null falls through as well as undefined, so an explicit null city still uses the stored one.
  const city = givenCity ?? savedCity;
  const tiles = useAppSelector(selectTiles);
  const isForeground = useAppSelector(selectIsForeground);
  const [refreshed, setRefreshed] = useState<CampaignRecord | null>(null);
  const [sheet, setSheet] = useState<SheetState>({ visible: false, product: null, quantity: 1 });
  // A refreshed record wins over the prop and the route for as long as the screen stays mounted.
  // Null means that none of the sources has a record.
  const record: CampaignRecord | null = refreshed ?? given ?? params.campaign ?? null;
  const latest = useRef<Shown>({ record, city, sourceType, tiles });
  // Assigned during every render, so callbacks made in an earlier render read the values of this
  // one.
  latest.current = { record, city, sourceType, tiles };
  const { refreshCampaign, closed } = useCampaignRequest(latest, isEvent, navigation, setRefreshed);
  useCampaignEvents(navigation, setSheet);

  // Starts with the value at mount, so opening the screen does not count as a return. Only a
  // change from false to true loads the record again.
  const wasForeground = useRef(isForeground);
  useEffect(() => {
    if (!wasForeground.current && isForeground) void refreshCampaign();
    wasForeground.current = isForeground;
  }, [isForeground, refreshCampaign]);

  // Each call flips the visibility and leaves product and quantity as they were. Without `done`,
  // as after a press on the backdrop, nothing is loaded.
  const togglePay = (done?: boolean) => {
    setSheet((before) => ({ ...before, visible: !before.visible }));
    if (!done) return;
    // Deferred so that the sheet's own handler returns before any loading starts. The city is read
    // inside the timer and so is the one current by then.
    setTimeout(() => {
      if (closed.current) return;
      const cityId = latest.current.city?.id;
      void refreshCampaign();
      // The member's credit is what the next pay sheet applies, so it is loaded again after
      // every finished purchase; a screen opened without a city (an event from the community
      // list, a link) has only the home to skip.
      void refreshUser?.().catch(() => undefined);
      if (cityId) void refreshHome?.(cityId).catch(() => undefined);
    }, 0);
  };

  // This return has to stay below all the hooks, which must run in the same order on every render.
  if (!record) return <View style={styles.screen} />;
  return (
    <View
      style={[styles.screen, { backgroundColor: Colors.CAMPAIGN_BACKGROUND }]}
      accessibilityLabel={AccessibilityLabels.CAMPAIGN_DETAIL_CONTROLLER}
      testID="campaign-detail"
    >
      <CampaignContent record={record} isEvent={isEvent} currency={city?.currency} />
      <LinearGradient colors={['rgba(0,0,0,0.5)', 'transparent']} style={styles.topBar}>
        <BackButton
          accessible
          accessibilityLabel={AccessibilityLabels.CAMPAIGN_DETAIL_BUTTON}
          onPress={() => navigation?.goBack()}
        />
      </LinearGradient>
      {record.products?.length && PaySheet ? (
        <PaySheet
          visible={sheet.visible}
          campaign={record}
          isEvent={isEvent}
          product={sheet.product}
          quantity={sheet.quantity}
          sourceType={sourceType}
          onToggle={togglePay}
        />
      ) : null}
    </View>
  );
}

/** The campaign's pictures, label, title, when and where, and description. */
function CampaignContent({
  record,
  isEvent,
  currency,
}: {
  record: CampaignRecord;
  isEvent: boolean;
  currency: string | undefined;
}) {
  const { Colors } = useSkin();
  // An event's label counts only as text and a campaign's only as an object, so a label of the
  // other shape shows nothing. An empty campaign text becomes undefined, and the optional access
  // covers null, whose typeof is also 'object'.
  const label = isEvent
    ? typeof record.label === 'string'
      ? record.label
      : undefined
    : typeof record.label === 'object'
      ? record.label?.text || undefined
      : undefined;
  const text = Colors.CAMPAIGN_TEXT;
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={[styles.pictures, { backgroundColor: Colors.HIGHLIGHTED_PRIMARY }]}>
        {record.images?.length ? (
          <ImageSlider imageUrls={record.images} height={300} activeOpacity={1} autoplay />
        ) : null}
      </View>
      <View style={styles.text}>
        <View style={styles.chipRow}>
          {label ? <LabelText>{label}</LabelText> : null}
          {!isEvent && record.products?.length ? (
            <InstantLabelGroup products={record.products} hasTitle />
          ) : null}
        </View>
        <QText
          role="heading"
          aria-level={1}
          style={[format(FormatType.mainTitle, text), styles.title]}
        >
          {(record.title ?? '').toUpperCase()}
        </QText>
        <DetailLine
          record={record}
          currency={currency}
          textStyle={format(FormatType.subHeading2, text)}
        />
        <View style={[styles.divider, { backgroundColor: Colors.HIGHLIGHTED_PRIMARY }]} />
        <QText style={[format(FormatType.body14book, text), styles.description]}>
          {record.description ?? ''}
        </QText>
      </View>
    </ScrollView>
  );
}

/**
 * The picture area and its slider share a height of 300 and must change together. The chip row is
 * placed against the text block, not the screen, and the top bar lies over the pictures, its
 * padding adding TOP_BAR_OFFSET above 75 units of content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingBottom: 100 },
  pictures: { height: 300 },
  text: { paddingHorizontal: COMPONENT_CONTENT_PADDING, paddingTop: 40, gap: 10 },
  chipRow: {
    position: 'absolute',
    top: 1.75 * COMPONENT_CONTENT_PADDING - 40,
    left: COMPONENT_CONTENT_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: { fontSize: 14 },
  divider: { height: 0.5, marginVertical: 6 },
  description: {},
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 75 + TOP_BAR_OFFSET,
    paddingTop: TOP_BAR_OFFSET,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 8,
  },
});
