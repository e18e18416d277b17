import {
  CAMPAIGN_LIST_VIEW,
  CAMPAIGN_LOADER_VIEW,
  CAMPAIGN_VIEW,
  COMMUNITY_EVENTS,
  HOME_VIEW,
  ROOT_VIEW_KEY,
} from 'core/navigation/routes';
import { hasProducts } from 'payments';
import type { PendingRequest } from 'requests';
import { DEFAULT_IPHONE_X_OFFSET } from 'ui/layout';
import { device, isIOS } from 'platform/device';
import { isAnnouncementDue } from '../announcement';

export const IntercomVisibility = { GONE: 'GONE', VISIBLE: 'VISIBLE' } as const;
export type IntercomVisibility = (typeof IntercomVisibility)[keyof typeof IntercomVisibility];

/** The app event that asks for the chat. */
export const OPEN_CHAT = 'OPEN_CHAT';

export const TOAST_OFFSET_DEFAULT = 72;
export const TOAST_OFFSET_ONE_PRODUCT = 184;
export const TOAST_OFFSET_PRODUCTS = 212;

const REQUEST_BUTTON_ROUTES = [
  CAMPAIGN_VIEW,
  CAMPAIGN_LIST_VIEW,
  HOME_VIEW,
  CAMPAIGN_LOADER_VIEW,
  COMMUNITY_EVENTS,
  ROOT_VIEW_KEY,
];
const CAMPAIGN_ROUTES = [CAMPAIGN_VIEW, CAMPAIGN_LOADER_VIEW];

const contains = (route: string | null | undefined, names: string[]) =>
  typeof route === 'string' && names.some((name) => route.includes(name));

export function isRequestButtonRoute(route: string | null | undefined): boolean {
  return contains(route, REQUEST_BUTTON_ROUTES);
}

export function isCampaignRoute(route: string | null | undefined): boolean {
  return contains(route, CAMPAIGN_ROUTES);
}

/**
 * Whether the toast host shows conversation toasts on the route. The home draws the member's
 * message toasts itself, so there the host's toast of the same reply would be a second copy.
 */
export function hostShowsConversationToasts(route: string | null | undefined): boolean {
  return !(typeof route === 'string' && route.split('/').pop() === HOME_VIEW);
}

/** Phones with a bottom home indicator: the notched iPhones. */
export function hasHomeIndicator(): boolean {
  return isIOS && device.hasNotch();
}

/** The toast's extra bottom margin for what the route shows at the bottom of the screen. */
export function toastOffset(
  route: string | null | undefined,
  request: PendingRequest | null | undefined,
  homeIndicator: boolean = hasHomeIndicator(),
): number {
  if (!isRequestButtonRoute(route)) return 0;
  const products = request?.products;
  let offset = TOAST_OFFSET_DEFAULT;
  if (isCampaignRoute(route) && hasProducts(products)) {
    offset = (products as unknown[]).length > 1 ? TOAST_OFFSET_PRODUCTS : TOAST_OFFSET_ONE_PRODUCT;
  }
  return offset + (homeIndicator ? DEFAULT_IPHONE_X_OFFSET : 0);
}

/** The chat-inactive notice shows on request-button routes while the support chat is off and not recently dismissed. */
export function isChatInactiveNoticeShown(
  route: string | null | undefined,
  isIntercomActive: boolean | null | undefined,
  lastIntercomDismissal: string | null | undefined,
  now: number = Date.now(),
): boolean {
  return (
    isRequestButtonRoute(route) &&
    isIntercomActive === false &&
    isAnnouncementDue(lastIntercomDismissal, now)
  );
}
