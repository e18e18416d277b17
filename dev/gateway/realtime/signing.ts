import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export function hmacHex(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text).digest('hex');
}

/** Compares two texts in constant time for their length, so a guess learns nothing by timing. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** What a private channel's authorisation signs: the socket id and the channel name. */
export function channelAuthText(socketId: string, channel: string, channelData?: string): string {
  return channelData === undefined
    ? `${socketId}:${channel}`
    : `${socketId}:${channel}:${channelData}`;
}

/** The "auth" text of a channel authorisation: the app key and the hex HMAC-SHA256 of the signed text. */
export function channelAuth(
  key: string,
  secret: string,
  socketId: string,
  channel: string,
): string {
  return `${key}:${hmacHex(secret, channelAuthText(socketId, channel))}`;
}

export type QueryValues = Record<string, string | string[] | undefined>;

/**
 * The text the HTTP API signs: method, path and every query parameter except the signature,
 * keys lower-cased and sorted, joined as key=value with "&".
 */
export function apiSignedText(method: string, path: string, query: QueryValues): string {
  const pairs = Object.entries(query)
    .filter(([key]) => key.toLowerCase() !== 'auth_signature')
    .map(
      ([key, value]) =>
        [key.toLowerCase(), Array.isArray(value) ? value.join(',') : String(value ?? '')] as const,
    )
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`);
  return [method.toUpperCase(), path, pairs.join('&')].join('\n');
}

export interface ApiCheck {
  ok: boolean;
  status: number;
  reason: string;
}

/** How far a request's timestamp may be from the double's clock. */
export const API_TIMESTAMP_WINDOW_SECONDS = 600;

/** Checks one HTTP API request the way the channels service does; `rawBody` is the body as sent. */
export function checkApiRequest(
  request: { method: string; path: string; query: QueryValues; rawBody: string },
  credentials: { key: string; secret: string },
  nowSeconds = Math.floor(Date.now() / 1000),
): ApiCheck {
  const one = (name: string) => {
    const value = request.query[name];
    return Array.isArray(value) ? value[0] : value;
  };
  const refuse = (reason: string, status = 401): ApiCheck => ({ ok: false, status, reason });
  const key = one('auth_key');
  const timestamp = one('auth_timestamp');
  const version = one('auth_version');
  const signature = one('auth_signature');
  if (!key || !timestamp || !version || !signature)
    return refuse('Missing auth_key, auth_timestamp, auth_version or auth_signature');
  if (key !== credentials.key) return refuse('Unknown auth_key');
  if (version !== '1.0') return refuse('Unsupported auth_version');
  const at = Number(timestamp);
  if (!Number.isInteger(at) || Math.abs(nowSeconds - at) > API_TIMESTAMP_WINDOW_SECONDS) {
    return refuse(`Timestamp expired: given ${timestamp}, now ${nowSeconds}`);
  }
  const bodyMd5 = one('body_md5');
  if (request.rawBody.length > 0) {
    if (!bodyMd5) return refuse('Missing body_md5');
    if (!sameText(bodyMd5, md5Hex(request.rawBody)))
      return refuse('body_md5 does not match the body');
  }
  const expected = hmacHex(
    credentials.secret,
    apiSignedText(request.method, request.path, request.query),
  );
  if (!sameText(signature, expected)) return refuse('Invalid signature');
  return { ok: true, status: 200, reason: '' };
}
