import { sprintf } from 'sprintf-js';
import { Config } from 'config';

export const MEMBER_URL = '/v2/members/me';
export const PROFILE_IMAGE_URL = '/v2/images/profile';
export const CURRENT_LOCATION_URL = '/v2/members/me/location';
export const LOGIN_URL = '/auth/%(type)s/login';
export const VERIFY_PIN_URL = '/auth/verify/identifier_token';
export const REFRESH_TOKEN_URL = '/v2/auth/refreshToken';
export const DEEP_LINK_AUTH_URL = '/v2/deeplinks/authorise';
export const DEVICE_TOKEN_URL = '/v2/devices/%(deviceId)s';
export const HOME_URL = '/v2/home';
export const TILES_URL = '/v2/tiles';
export const CAMPAIGNS_URL = '/v2/campaigns';
export const CAMPAIGNS_ID_URL = '/v2/campaigns/%(id)s';
export const COMMUNITY_EVENTS_URL = '/community/events';
export const COMMUNITY_EVENT_URL = '/community/events/%(id)s';
export const COMMUNITY_EVENT_MARK_AS_SEEN_URL = '/community/events/%(id)s/seen';
export const REQUEST_INTRODUCTION_URL = '/v2/invites/request';
export const SEND_INTRODUCTION_URL = '/v2/invites/%(id)s/send';
export const RESEND_INTRODUCTION_URL = '/v2/invites/%(id)s/resend';
export const GIFTING_MEMBERSHIP = '/v2/members/me/giftMembership';
export const PAYMENT_METHODS_URL = '/v2/paymentMethods';
export const PAYMENT_METHODS_ID_URL = '/v2/paymentMethods/%(id)s';
export const PAYMENT_METHODS_AS_DEFAULT = '/v2/paymentMethods/%(id)s/SetAsDefault';
export const TRANSACTIONS_URL = '/v2/members/me/transactions';
export const PRODUCT_PURCHASE = '/v2/products/%(id)s/purchases';
export const PRODUCT_PURCHASE_UPDATE = '/v2/products/%(id)s/purchases/%(purchaseId)s';
export const CREATE_REQUEST = '/v2/requests/initiate';
export const CREATE_OLD_REQUEST = '/requests/initiate';
export const REQUEST_IMAGE = '/v2/requests/images';

export type PathValues = Record<string, string | number>;

/** A value that would be read as a path step of its own instead of as one segment. */
export class UnsafePathValueError extends Error {
  constructor(name: string) {
    super(`The value for "${name}" cannot be used in a path`);
    this.name = 'UnsafePathValueError';
  }
}

/**
 * Fills the named placeholders ("%(id)s") of a path. Ids come from links, pushes and the
 * server, so each value is percent-encoded as one segment, and an empty, "." or ".." value is
 * refused: none of them can change which path is called.
 */
export function fillPath(path: string, values: PathValues = {}): string {
  const encoded: Record<string, string> = {};
  for (const [, name] of path.matchAll(/%\((\w+)\)s/g)) {
    if (!Object.prototype.hasOwnProperty.call(values, name))
      throw new Error(`No value for "${name}" in ${path}`);
  }
  for (const [name, value] of Object.entries(values)) {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === '' || text === '.' || text === '..') throw new UnsafePathValueError(name);
    encoded[name] = encodeURIComponent(text);
  }
  return sprintf(path, encoded);
}

/** The full address of a call: the gateway's base address followed directly by the path. */
export function endpointUrl(path: string, values?: PathValues, query?: string): string {
  const filled = values ? fillPath(path, values) : path;
  const suffix = query ? (query.startsWith('?') ? query : `?${query}`) : '';
  return `${Config.DEVICE_GATEWAY_URL}${filled}${suffix}`;
}
