import { Config } from 'config';
import type { ServerToken } from '../auth/tokenStore';
import {
  CURRENT_LOCATION_URL,
  DEEP_LINK_AUTH_URL,
  LOGIN_URL,
  MEMBER_URL,
  PROFILE_IMAGE_URL,
  VERIFY_PIN_URL,
  endpointUrl,
} from '../endpoints';
import { AuthProvider } from '../http/AuthProvider';
import { Http } from '../http/Http';
import { uploadBase64 } from '../http/uploads';
import type { LoginType } from './SessionReducer';
import type { SessionUser } from './SessionReducer';

export interface LoginAnswer {
  identifierToken: string;
  [field: string]: unknown;
}

export interface VerifyBody {
  pin: string;
  identifierToken: string;
}

export interface VerifyAnswer {
  token: ServerToken;
  [field: string]: unknown;
}

export interface Position {
  lat: number;
  lon: number;
  accuracy?: number;
}

async function json<T>(response: Response): Promise<T> {
  return (await response.json()) as T;
}

/** Asks the gateway to send a one-time PIN to the identifier (an e-mail address, or "+" and the phone number). */
export async function login(identifier: string, type: LoginType): Promise<LoginAnswer> {
  const response = await Http.post(endpointUrl(LOGIN_URL, { type }), {
    body: JSON.stringify({ identifier }),
  });
  return json<LoginAnswer>(response);
}

/** Exchanges the PIN and the identifier (or onboarding phone) token for the member's token. */
export async function verify(body: VerifyBody): Promise<VerifyAnswer> {
  const response = await Http.post(endpointUrl(VERIFY_PIN_URL), {
    body: JSON.stringify({ pin: body?.pin, identifierToken: body?.identifierToken }),
  });
  return json<VerifyAnswer>(response);
}

/** The member's profile with the first 100 invitations; a stored token replaces the given one. */
export async function getProfile(
  token?: Pick<ServerToken, 'accessToken'> | null,
): Promise<SessionUser> {
  const headers: Record<string, string> = { 'accept-version': '2' };
  if (token?.accessToken) headers.authorization = `Bearer ${token.accessToken}`;
  const response = await Http.get(endpointUrl(MEMBER_URL, undefined, '?invitePageSize=100'), {
    headers,
  });
  return json<SessionUser>(response);
}

/**
 * Uploads the profile photo handed over as base64 text; resolves to the answer's JSON (`url`,
 * or `message` when the gateway refuses the picture).
 */
export async function addProfilePhoto(
  base64Data: string,
  mimeType: string,
  accessToken: string,
): Promise<{ url?: string; message?: string; [field: string]: unknown }> {
  const url = `${Config.DEVICE_GATEWAY_URL}${PROFILE_IMAGE_URL}`;
  const headers: Record<string, string> = { ...AuthProvider.defaultHeaders(url) };
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'content-type' || name.toLowerCase() === 'authorization')
      delete headers[name];
  }
  headers['Content-Type'] = `${mimeType};BASE64`;
  headers.authorization = `Bearer ${accessToken}`;
  const response = await uploadBase64(url, base64Data, headers);
  return json(response);
}

/** Authorises an onboarding link; the answer's `phoneToken` starts the PIN step. */
export async function authoriseDeepLink(
  linkId: string,
): Promise<{ phoneToken: string; [field: string]: unknown }> {
  const response = await Http.post(endpointUrl(DEEP_LINK_AUTH_URL), {
    body: JSON.stringify({ linkId }),
  });
  return json(response);
}

/** Sends the device's position; the answer is not read. */
export async function sendLocation(position: Position): Promise<Response> {
  return Http.post(endpointUrl(CURRENT_LOCATION_URL), {
    body: JSON.stringify({
      accuracy: position.accuracy,
      latitude: position.lat,
      longitude: position.lon,
    }),
  });
}
