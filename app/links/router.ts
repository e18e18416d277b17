import type { Dispatch } from 'redux';
import { getCurrentUserId } from 'core/auth/tokenStore';
import {
  INTRODUCTIONS_VIEW,
  HOME_VIEW,
  PAYMENT_MODAL_VIEW,
  goToChatModule,
  goToCommunityEvent,
  goToCommunityEvents,
  goToFeatureWalkthrough,
  goToHomeNavigator,
  goToHomeview,
  type RouteDescription,
} from 'core/navigation/routes';
import { Intercom } from 'core/session/Intercom';
import { InAppActionType } from 'core/shell/slices';
import { goToConversation } from 'chat';
import type { Conversation, Message } from 'chat';
import { SavedConversationSchema, SavedMessageSchema } from 'chat';
import { parseWith } from 'core/schema';
import type { GenericSchema, InferOutput } from 'valibot';
import { MessagesService } from 'chat';
import { fetchAndUpdateCities } from 'feed';
import { HomeStackRoute } from 'feed';
import { updateSelectedCity, type City } from 'feed';
import { deepLinks } from 'platform/deep-links';
import {
  campaignPurchaseLinkRoute,
  readCampaignLink,
  readLinkId,
  tileLinkRoute,
} from './campaignLinks';
import type { PushNotification } from 'platform/push';
import type { AppNavigator } from 'core/links/navigator';
import type { IdentifiedRecord, SkuRouteParams } from 'core/navigation/paramLists';
import {
  InAppLinkSource,
  getAppLinkData,
  isChatContentLink,
  wholeNumber,
  type AppLinkData,
} from 'core/links/linkData';

/** The home stack's card detail route. */
export const SKU_ROUTE = HomeStackRoute.SKU;

/** Ids compare as texts; only texts and numbers are ids (a record's own text could be anything). */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}`;
  return undefined;
}

function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== undefined && left === idText(b);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON text of a record (or the record itself) that fits `schema`; nothing otherwise. */
function recordOf<S extends GenericSchema>(schema: S, value: unknown): InferOutput<S> | undefined {
  let candidate: unknown = value;
  if (typeof value === 'string') {
    try {
      candidate = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isRecord(candidate)) return undefined;
  const parsed = parseWith(schema, candidate);
  return parsed.ok ? parsed.value : undefined;
}

function viaHome(navigation: AppNavigator, route: RouteDescription) {
  navigation.navigate(goToHomeNavigator(route));
}

function toConversation(navigation: AppNavigator, conversation: Conversation) {
  navigation.navigate(goToChatModule(goToConversation(conversation)));
}

function openCard(
  navigation: AppNavigator,
  data: AppLinkData,
  extra: Pick<SkuRouteParams, 'useLegacyAPI'> = {},
) {
  // The id goes into the route's key and the card's fetch: only an id of the link's kind opens it.
  const cardId = readLinkId(data.objectId);
  if (cardId === undefined) return;
  viaHome(navigation, {
    routeName: SKU_ROUTE,
    key: `${SKU_ROUTE}-${cardId}`,
    params: { cardId, deepLink: true, ...extra },
  });
}

/**
 * Routes link data to the place its action type names; anything it cannot find goes nowhere.
 * `selectedCityId` is the city a tile link without one of its own looks in.
 */
export async function navigateToLink(
  data: AppLinkData | null | undefined,
  navigation: AppNavigator,
  dispatch: Dispatch,
  cities: City[] | null | undefined,
  source?: string,
  communityEvents?: readonly unknown[] | null,
  selectedCityId?: string | null,
): Promise<void> {
  if (!data) return;
  switch (data.actionType) {
    case InAppActionType.paymentMethods:
      viaHome(navigation, {
        routeName: PAYMENT_MODAL_VIEW,
        key: PAYMENT_MODAL_VIEW,
        params: { fromDeepLink: true },
      });
      return;
    case InAppActionType.introductions:
      viaHome(navigation, { routeName: INTRODUCTIONS_VIEW, key: INTRODUCTIONS_VIEW });
      return;
    case InAppActionType.city: {
      await fetchAndUpdateCities(dispatch);
      const city = (Array.isArray(cities) ? cities : []).find((candidate) =>
        sameId(candidate?.id, data.cityId),
      );
      if (!city) return;
      updateSelectedCity(dispatch, city);
      viaHome(navigation, { ...goToHomeview(), key: HOME_VIEW });
      return;
    }
    case InAppActionType.communityEvent: {
      const event = (Array.isArray(communityEvents) ? communityEvents : []).find(
        (candidate): candidate is IdentifiedRecord =>
          isRecord(candidate) && sameId(candidate.id, data.eventId),
      );
      if (event) navigation.navigate(goToCommunityEvent(event));
      return;
    }
    case InAppActionType.communityEventList:
      navigation.navigate(goToCommunityEvents());
      return;
    case InAppActionType.intercom:
      Intercom.displayConversationsList();
      return;
    case InAppActionType.goToConversation: {
      const conversation = recordOf(SavedConversationSchema, data.conversation) as
        Conversation | undefined;
      if (
        conversation &&
        (idText(conversation.id) !== undefined || idText(conversation.localId) !== undefined)
      ) {
        toConversation(navigation, conversation);
      }
      return;
    }
    case InAppActionType.newMessage: {
      const conversation = recordOf(SavedConversationSchema, data.conversation) as
        Conversation | undefined;
      const message = recordOf(SavedMessageSchema, data.message) as Message | undefined;
      if (!conversation || !message) return;
      const unread = wholeNumber(data.userTotalUnread) ?? Number.NaN;
      MessagesService.handleNewMessage(
        dispatch,
        { message, conversation, userTotalUnread: unread },
        await getCurrentUserId(),
      );
      if (await Intercom.isEnabled()) Intercom.displayConversationsList();
      else toConversation(navigation, conversation);
      return;
    }
    case InAppActionType.chatWalkthrough:
      navigation.navigate(goToFeatureWalkthrough('chat'));
      return;
    case InAppActionType.sku:
      openCard(navigation, data);
      return;
    case InAppActionType.campaign:
      openCard(navigation, data, { useLegacyAPI: true });
      return;
    case InAppActionType.tile: {
      const link = readCampaignLink(data);
      if (link) viaHome(navigation, tileLinkRoute(link, selectedCityId ?? undefined));
      return;
    }
    case InAppActionType.campaignPurchase: {
      const link = readCampaignLink(data);
      if (link) viaHome(navigation, campaignPurchaseLinkRoute(link, source));
      return;
    }
    default:
      // unknown, onboarding, login: onboarding links are the root's and the welcome screen's.
      return;
  }
}

/** Routes an opened notification (a remote push, or the app's own notice of a failed send). */
export async function handlePushNotification(
  notification: PushNotification | null | undefined,
  navigation: AppNavigator,
  dispatch: Dispatch,
  cities: City[] | null | undefined,
  communityEvents?: readonly unknown[] | null,
  selectedCityId?: string | null,
): Promise<void> {
  const data = getAppLinkData(notification?.data, InAppLinkSource.push);
  if (data)
    await navigateToLink(
      data,
      navigation,
      dispatch,
      cities,
      'inAppAction',
      communityEvents,
      selectedCityId,
    );
}

function marked(value: unknown): boolean {
  return value === true || value === 'true';
}

let live: { remove: () => void } | null = null;

/**
 * Listens to link openings (one listener per process) and hands each link's data to `callback`.
 * Links that would put chat content into the app are refused: anyone can send a link, so a
 * message or conversation only ever comes from the notification road.
 */
export function initializeBranch(callback: (data: AppLinkData | undefined) => void): () => void {
  if (live) return live.remove;
  try {
    const unsubscribe = deepLinks.subscribe((opening) => {
      let data: AppLinkData | undefined;
      try {
        if (opening?.error) {
          console.warn('onBranchEvent error:', opening.error);
          return;
        }
        const params = opening?.params;
        if (
          !isRecord(params) ||
          marked(params['+non_branch_link']) ||
          !marked(params['+clicked_branch_link'])
        )
          return;
        data = getAppLinkData(params, InAppLinkSource.branch);
      } catch (error) {
        // Whatever a link holds, nothing of it may escape into the link service.
        console.warn('a link that could not be read was ignored', error);
        return;
      }
      if (isChatContentLink(data)) {
        console.warn('a link with chat content was ignored');
        callback(undefined);
        return;
      }
      callback(data);
    });
    const remove = () => {
      unsubscribe();
      if (live?.remove === remove) live = null;
    };
    live = { remove };
    return remove;
  } catch (error) {
    console.warn('link listener not started', error);
    return () => undefined;
  }
}
