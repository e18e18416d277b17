/*
 * Lists one tile's campaigns as cards and opens the pressed one. The first list is filtered from
 * the store on mount; after that only a successful load replaces it, so the visible rows do not
 * shift with unrelated store changes. Opening, pulling down, reconnecting with an empty list and
 * returning to the foreground all go through the same load function. Refs carry the connection and
 * the unmounted flag into it, so it sees their current values after an await. A tip card for the
 * tile and city can sit above the cards.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { imageSource } from 'assets/images';
import { RefreshControl } from 'platform/refresh-control';
import { track } from 'core/analytics/client';
import { CAMPAIGN_TAPPED } from 'core/analytics/events';
import { getCampaignDetails } from 'core/analytics/properties';
import { CAMPAIGN_VIEW, type CAMPAIGN_LIST_VIEW } from 'core/navigation/routes';
import { findTip, hideTip, type CityTip } from 'core/remote-config/slices';
import { selectIsConnected, selectIsForeground } from 'core/shell/selectors';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { Header, type HeaderProps } from 'ui/components/Header';
import { LabelText } from 'ui/components/LabelText';
import { NetworkView } from 'ui/components/NetworkView';
import { PageLoader } from 'ui/components/PageLoader';
import { QText } from 'ui/components/QText';
import { BASE_BORDER_RADIUS } from 'ui/layout';
import { useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import { hasProducts } from 'payments';
import { DetailLine, ImageSlider, InstantLabelGroup } from '../CardParts/CardParts';
import { selectCampaignCity, selectCampaigns, selectTips, type SelectedCity } from '../selectors';
import { loadTileCampaigns } from '../thunks';
import type { CampaignRecord } from '../records';
import type {
  Keyed,
  MainStackParamList,
  ScreenNavigation,
  ScreenRoute,
} from 'core/navigation/paramLists';

export type { SelectedCity } from '../selectors';

export interface CampaignsProps {
  route?: ScreenRoute<MainStackParamList, typeof CAMPAIGN_LIST_VIEW>;
  // It opens each campaign under a key of its own.
  navigation?: ScreenNavigation<
    Keyed<MainStackParamList>,
    typeof CAMPAIGN_LIST_VIEW,
    'canGoBack' | 'goBack' | 'navigate'
  >;
}

/**
 * The campaigns of one tile: the stored ones at once, then the tile's current page from the
 * server whenever it can. The list shown follows this screen's own loads, not every change of
 * the stored campaigns.
 */
export function Campaigns({ route, navigation }: CampaignsProps) {
  const tile = route?.params?.tile;
  const sourceType = route?.params?.sourceType;
  const dispatch = useAppDispatch();
  const { Colors } = useSkin();
  // Only an explicit false counts as offline, so a state not yet known still lets the first load
  // run.
  const isConnected = useAppSelector(selectIsConnected) !== false;
  const isForeground = useAppSelector(selectIsForeground);
  const tips = useAppSelector(selectTips);
  const selectedCity = useAppSelector(selectCampaignCity);
  const stored = useAppSelector(selectCampaigns);
  // The initializer runs once, on mount, so later changes in the store do not reach this list. Ids
  // are compared as text because either side may be a number.
  const [campaigns, setCampaigns] = useState<CampaignRecord[]>(() =>
    tile ? stored.filter((campaign) => String(campaign.tileId) === String(tile.id)) : [],
  );
  // The full-page loader is needed only when the store had nothing for the tile; otherwise the
  // stored cards show while the load runs.
  const [isLoading, setIsLoading] = useState(campaigns.length === 0);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const closed = useRef(false);
  // A ref rather than a dependency of load: if load changed with the connection, the opening
  // effect would run again at every drop and return.
  const connected = useRef(isConnected);
  connected.current = isConnected;

  // `refresh` only decides whether the pull-down spinner shows; the request is the same either
  // way. Failures are caught inside, so callers can drop the promise.
  const load = useCallback(
    async (refresh = false) => {
      if (!tile) return;
      // Offline, both indicators are cleared at once, so a pull-down does not leave its spinner
      // turning, and the list stays.
      if (!connected.current) {
        setIsLoading(false);
        setIsRefreshing(false);
        return;
      }
      setIsRefreshing(refresh);
      try {
        const answer = await dispatch(loadTileCampaigns(tile.id));
        if (closed.current) return;
        // The answer replaces the whole list, so campaigns missing from it disappear and an empty
        // answer empties the screen.
        setCampaigns(answer);
      } catch {
        // The list shown stays as it was; no message.
      }
      // Checked again because a failed load also arrives here, possibly after the screen has
      // closed.
      if (closed.current) return;
      setIsLoading(false);
      setIsRefreshing(false);
    },
    [dispatch, tile],
  );

  useEffect(() => {
    // The cleanup of an earlier run leaves this true, and load would then ignore its answer.
    closed.current = false;
    void load();
    return () => {
      closed.current = true;
    };
  }, [load]);

  // The connection returns while nothing is shown: load again.
  const wasConnected = useRef(isConnected);
  // Acts only on a change from offline to online with an empty list. With cards already shown, a
  // returning connection loads nothing.
  useEffect(() => {
    if (!wasConnected.current && isConnected && campaigns.length === 0) {
      // The zero-delay timer moves the state change out of the effect itself, and the cleanup
      // cancels it if the connection or the list changes first.
      const timer = setTimeout(() => {
        setIsLoading(true);
        void load();
      }, 0);
      // Recorded before the timer fires, so another run of this effect does not take the same
      // return for a new one.
      wasConnected.current = isConnected;
      return () => clearTimeout(timer);
    }
    wasConnected.current = isConnected;
    return undefined;
  }, [isConnected, campaigns.length, load]);

  // Back in the foreground: load again whatever the list holds.
  const wasForeground = useRef(isForeground);
  // The ref starts with the value at mount, so opening the screen does not load twice. The cards
  // stay visible and no spinner shows, because load runs without `refresh`.
  useEffect(() => {
    if (!wasForeground.current && isForeground) void load();
    wasForeground.current = isForeground;
  }, [isForeground, load]);

  // A tip belongs to a tile name and a city together, so without either there is none to look up.
  const tip = useMemo(
    () => (tile?.name && selectedCity?.id ? findTip(tips, tile.name, selectedCity.id) : undefined),
    [tips, tile?.name, selectedCity?.id],
  );

  // The campaign's id is part of the route key, so two campaigns get separate keys while the same
  // one gets the same key again. The whole record travels along, which lets the next screen draw
  // without loading first.
  const goToCampaign = (campaign: CampaignRecord) => {
    navigation?.navigate(CAMPAIGN_VIEW, {
      __routeKey: `${CAMPAIGN_VIEW}-${campaign.id}`,
      campaign,
      tile,
      sourceType,
    });
    // Sent after navigating and not awaited, so slow or failed analytics cannot hold up the press.
    void track(
      CAMPAIGN_TAPPED,
      getCampaignDetails(campaign, selectedCity, sourceType, campaign.requestType),
    ).catch(() => undefined);
  };

  // Tested before the loader: an empty list starts out as loading, so in the other order an
  // offline member would first see the loader.
  if (campaigns.length === 0 && !isConnected) return <NetworkView testID="campaigns-offline" />;
  if (isLoading) return <PageLoader color={Colors.PRIMARY} />;

  return (
    <View
      style={[styles.screen, { backgroundColor: Colors.CAMPAIGN_LIST_BACKGROUND }]}
      testID="campaign-list"
    >
      <CampaignHeader title={tile?.name ?? ''} onBack={() => navigation?.goBack()} />
      <FlatList
        accessibilityLabel={AccessibilityLabels.CAMPAIGN_CONTROLLER}
        role="list"
        data={campaigns}
        keyExtractor={(campaign) => String(campaign.id)}
        initialNumToRender={3}
        maxToRenderPerBatch={10}
        windowSize={10}
        ListHeaderComponent={
          <TipCard tip={tip} onClose={(closing) => dispatch(hideTip(closing))} />
        }
        refreshControl={
          <RefreshControl
            testID="campaigns-refresh"
            refreshing={isRefreshing}
            onRefresh={() => void load(true)}
          />
        }
        renderItem={({ item }) => (
          <CampaignCard campaign={item} city={selectedCity} onPress={goToCampaign} />
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/** The header of the campaign list and of its loader. */
export function CampaignHeader(props: HeaderProps) {
  // The caller's props are spread first, so the upper-case title, the colours, the button's label
  // and hideClose below win over anything passed in.
  const { Colors } = useSkin();
  return (
    <Header
      {...props}
      title={(props.title ?? '').toUpperCase()}
      titleStyle={format(FormatType.navigationTitle, Colors.ON_MAIN_HEADER_COLOR)}
      backButtonColor={Colors.ON_MAIN_HEADER_COLOR}
      backButtonAccessibilityLabel={AccessibilityLabels.CAMPAIGN_CLOSE_BUTTON}
      hideClose
    />
  );
}

export interface CampaignCardProps {
  campaign: CampaignRecord;
  city: SelectedCity | null | undefined;
  /**
   * Receives the whole record, from a tap on either the pictures or the title.
   */
  onPress: (campaign: CampaignRecord) => void;
}

export const CampaignCard = memo(function CampaignCard({
  campaign,
  city,
  onPress,
}: CampaignCardProps) {
  const { Colors } = useSkin();
  // Only the object form of a label is shown here; a plain text label gives no chip. The optional
  // access covers null, whose typeof is also 'object'.
  const label = typeof campaign.label === 'object' ? campaign.label?.text : undefined;
  // The chip ignores touches, so a tap on it reaches the pictures beneath. The footer claims
  // touches that start on it, and within it only the title opens the campaign.
  return (
    <View style={styles.card} role="listitem" testID={`campaign-card-${campaign.id}`}>
      <View style={styles.pictures}>
        {campaign.images ? (
          <ImageSlider
            imageUrls={campaign.images}
            height={250}
            onTap={() => onPress(campaign)}
            accessibilityLabel={campaign.title}
          />
        ) : null}
        {label ? (
          <View style={styles.chip} pointerEvents="none">
            <LabelText>{label}</LabelText>
          </View>
        ) : null}
      </View>
      <View
        style={[styles.footer, { backgroundColor: Colors.CONTENT_SURFACE_COLOR }]}
        onStartShouldSetResponder={() => true}
      >
        <QText
          role="button"
          accessibilityLabel={`${AccessibilityLabels.CAMPAIGN_CELL} ${campaign.title ?? ''}`}
          onPress={() => onPress(campaign)}
          style={format(FormatType.mainTitle, Colors.CONTENT_SURFACE_TEXT)}
        >
          {(campaign.title ?? '').toUpperCase()}
        </QText>
        <DetailLine
          record={campaign}
          currency={city?.currency}
          textStyle={format(FormatType.subHeading2, Colors.CONTENT_SURFACE_TEXT)}
        />
        {hasProducts(campaign.products) ? (
          <InstantLabelGroup products={campaign.products ?? []} style={styles.labels} />
        ) : null}
      </View>
    </View>
  );
});

/** The tile's tip; closing it slides it away and hides it on later visits. */
export function TipCard({
  tip,
  onClose,
}: {
  tip: CityTip | undefined;
  onClose: (tip: CityTip) => void;
}) {
  const { Colors } = useSkin();
  // Decided once, on mount. Closing marks the tip as hidden in the store, and reading that flag on
  // every render would remove the card before its slide could play.
  const [shown] = useState(() => !!tip && !tip.hidden);
  // Kept in a ref so that every render animates the same value; a fresh one would put the margin
  // back to 20.
  const margin = useRef(new Animated.Value(20)).current;
  if (!shown || !tip) return null;
  return (
    <Animated.View
      style={[styles.tip, { marginTop: margin, backgroundColor: Colors.TIP_BACKGROUND }]}
      testID="tile-tip"
    >
      <View style={styles.tipTop}>
        <QText style={[format(FormatType.mainTitle, Colors.TIP_TEXT), styles.tipTitle]}>
          {String(tip.title ?? '').toUpperCase()}
        </QText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close tip"
          style={[styles.tipButton, styles.dim]}
          onPress={() => {
            // The tip is reported as closed before the animation starts, so leaving the screen
            // halfway through still keeps it hidden next time.
            onClose(tip);
            // The margin goes from 20 to -250 in 300 ms, moving the card up by 270 and drawing the
            // list up with it. The native driver cannot animate layout values such as margins, so
            // it stays off.
            Animated.timing(margin, {
              toValue: -250,
              duration: 300,
              useNativeDriver: false,
            }).start();
          }}
        >
          <Image
            source={imageSource('icons/icon_close_modal.png')}
            style={[styles.tipClose, styles.dim]}
            alt=""
          />
        </Pressable>
      </View>
      <QText style={[format(FormatType.tooltipBody, Colors.TIP_TEXT), styles.tipBody]}>
        {String(tip.body ?? '')}
      </QText>
    </Animated.View>
  );
}

/**
 * The pictures' height of 250 matches the height given to the slider. The tip's close icon is only
 * 12 by 14, so its button is at least 44 by 44 to give a finger room. `dim` is set on both the
 * button and the icon inside it, and the two multiply: 0.4 x 0.4 shows the icon at 0.16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 16 },
  card: { borderRadius: BASE_BORDER_RADIUS, overflow: 'hidden' },
  pictures: { height: 250 },
  chip: { position: 'absolute', top: 12, left: 12 },
  footer: { padding: 12, gap: 6 },
  labels: { marginTop: 4 },
  tip: {
    padding: 16,
    borderRadius: BASE_BORDER_RADIUS,
    marginBottom: 16,
    boxShadow: '0px 2px 6px rgba(0,0,0,0.2)',
  },
  tipTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tipTitle: { fontSize: 14, letterSpacing: 1, fontWeight: '700', flex: 1 },
  tipClose: { width: 12, height: 14 },
  tipButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  tipBody: { fontSize: 13, marginTop: 8 },
  dim: { opacity: 0.4 },
});
