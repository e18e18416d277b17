/*
 * Draws the request strip and decides where a press on it leads. The press runs through one async
 * function: it stops at an error handler if there is one, otherwise it asks whether the support
 * chat is on, then either emits an app event or calls the host's callback, and tracks the tap
 * last. A request with a campaign id takes the campaign side in both the announcement and the
 * tracking. The component keeps no state; the host owns the request and the error flag.
 */
import { Pressable, View } from 'react-native';
import { track } from 'core/analytics';
import { CAMPAIGN_REQUEST, REQUESTS_MAKE_REQUEST_TAPPED } from 'core/analytics/events';
import { REQUEST_NAVIGATION_EVENTS } from 'core/navigation/routes';
import { Intercom } from 'core/session/Intercom';
import { appEvents } from 'platform/app-events';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { Badge } from 'ui/components/Badge';
import { QText } from 'ui/components/QText';
import { getIcon, Icon, IconType } from 'ui/icons';
import { getLabel } from 'ui/localisation';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import type { PendingRequest } from '../../pendingRequest';
import { REQUEST_BUTTON_HEIGHT } from '../../requestButtonSize';
import { styles } from './styles';

interface City {
  id?: string;
  [field: string]: unknown;
}

/** Announces a campaign's request for the campaign screen, which opens the composer with it. */
export function openCampaignRequest(
  request: PendingRequest | null | undefined,
  eventName: string | null = REQUEST_NAVIGATION_EVENTS.REQUEST_COMPOSE_VIEW,
  generalPlaceholder?: boolean,
  hasEmptyText?: boolean,
  hideCamera?: boolean,
) {
  // Passing null turns the announcement off, while leaving the argument out or passing undefined
  // picks the compose event through the default value.
  if (!eventName) return;
  appEvents.emit(eventName, { request, generalPlaceholder, hasEmptyText, hideCamera });
}

/** Announces a request of no campaign; nothing of this app answers it. */
export function openRequest(_city?: City | null, suppress?: boolean) {
  // Only a literal true holds the event back.
  if (suppress === true) return;
  appEvents.emit(REQUEST_NAVIGATION_EVENTS.REQUEST_OPTIONS_VIEW);
}

export function openCampaignEvent(request: PendingRequest) {
  // Not awaited, and a rejected send is swallowed, so failing analytics neither delay the press
  // nor surface as an unhandled rejection.
  void track(CAMPAIGN_REQUEST, {
    campaign_id: request.campaignId,
    campaign_type: request.campaignType,
    campaign_name: request.campaignName,
    city_id: request.cityId,
    podio_id: request.podioId,
    request_type: request.requestType,
    source_type: request.sourceType,
  }).catch(() => undefined);
}

export function openRequestEvent(city?: City | null) {
  void track(REQUESTS_MAKE_REQUEST_TAPPED, { city_code: city?.id, source_type: 'compose' }).catch(
    () => undefined,
  );
}

export interface RequestButtonProps {
  request?: PendingRequest | null;
  /**
   * Goes to the error handler in preference to the message the request carries.
   */
  requestMessage?: string | null;
  city?: City | null;
  hasError?: boolean;
  onErrorClick?: (requestMessage?: string | null) => void;
  onPress?: () => void;
  overrideText?: string;
  hasNoBorder?: boolean;
}

/** The button's text: a campaign or event request without products, or a plain one. */
export function requestButtonText(
  request: PendingRequest | null | undefined,
  overrideText?: string,
): string {
  // An empty override counts as none, and the label is chosen as usual.
  if (overrideText) return overrideText;
  const hasProducts = Array.isArray(request?.products) && request.products.length > 0;
  // An empty product list counts as no products: `{ campaignId: 'c-1', products: [] }` still reads
  // as a campaign request, and one product turns it into the plain text.
  const campaign = !!(request?.campaignId || request?.eventId) && !hasProducts;
  return getLabel(campaign ? 'campaignRequest' : 'homeMakeARequest');
}

/**
 * What a press does: an error shown with its handler goes to that handler; with the support chat
 * on, the request is announced for it; otherwise the host's `onPress`. Then the tap is tracked.
 */
export async function pressRequestButton({
  request,
  requestMessage,
  city,
  hasError,
  onErrorClick,
  onPress,
}: RequestButtonProps) {
  // Both parts are needed: an error without a handler takes the ordinary path. The return also
  // skips the chat check and the tracking.
  if (hasError && onErrorClick) {
    onErrorClick(requestMessage ?? request?.requestMessage);
    return;
  }
  // Stays false when the check below fails, so the press then falls back to the host's `onPress`
  // and the button keeps working.
  let supportChat = false;
  try {
    supportChat = await Intercom.isEnabled();
  } catch (error) {
    console.warn('support chat state not read', error);
  }
  if (supportChat) {
    if (request?.campaignId) openCampaignRequest(request);
    else openRequest(city);
  } else {
    onPress?.();
  }
  // Reached from both branches, after the event or the host's callback has run; an exception
  // thrown there would skip the tracking.
  if (request?.campaignId) openCampaignEvent(request);
  else openRequestEvent(city);
}

/** A request strip at the foot of a screen. */
export function RequestButton(props: RequestButtonProps) {
  const { Colors } = useSkin();
  return (
    <View
      testID="request-button-strip"
      style={[
        styles.strip,
        { backgroundColor: Colors.CHAT_BACKGROUND, borderTopColor: Colors.CHAT_BORDER },
        props.hasNoBorder ? styles.noBorder : null,
      ]}
    >
      <Pressable
        testID="request-button"
        accessibilityRole="button"
        accessibilityLabel={AccessibilityLabels.REQUEST_BUTTON}
        onPress={() => void pressRequestButton(props)}
        style={[styles.button, { backgroundColor: Colors.REQUEST_BUTTON_BACKGROUND }]}
      >
        <QText uppercase style={formatWith(FormatType.subHeading2, Colors.REQUEST_BUTTON_TEXT)}>
          {requestButtonText(props.request, props.overrideText)}
        </QText>
        {props.hasError ? (
          <Badge testID="request-button-error" count="!" style={styles.errorBadge} />
        ) : (
          <Icon
            font={getIcon(IconType.Feather)}
            name="plus"
            size={13}
            color={Colors.REQUEST_BUTTON_TEXT}
            style={styles.icon}
          />
        )}
      </Pressable>
    </View>
  );
}

// Lets a host reserve the strip's space through the component alone, without importing the size
// module.
RequestButton.REQUEST_BUTTON_HEIGHT = REQUEST_BUTTON_HEIGHT;
