import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { GatewayState } from '../state';

/** The double's own signing key: a setting, with a dev-only default never used outside the double. */
const DEV_SIGNING_KEY = process.env.GATEWAY_SIGNING_KEY || 'gateway-double-dev-only-signing-key';

export interface TokenArea {
  /** Seconds an access token lives. */
  accessTokenTtlSeconds: number;
  /** Live refresh tokens and the member each belongs to. */
  refreshTokens: Record<string, string>;
}

export function tokenArea(state: GatewayState): TokenArea {
  state.data.tokens ??= { accessTokenTtlSeconds: 3600, refreshTokens: {} } satisfies TokenArea;
  return state.data.tokens as TokenArea;
}

function base64url(input: string | Buffer) {
  return Buffer.from(input).toString('base64url');
}

function signature(data: string) {
  return createHmac('sha256', DEV_SIGNING_KEY).update(data).digest('base64url');
}

/** An HS256 JSON web token with the claims the app reads (`memberId`, `exp`). */
export function signAccessToken(memberId: string, expiresAtSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      memberId,
      sub: memberId,
      exp: expiresAtSeconds,
      iat: Math.floor(Date.now() / 1000),
      jti: randomUUID(),
    }),
  );
  return `${header}.${payload}.${signature(`${header}.${payload}`)}`;
}

export interface VerifiedToken {
  memberId: string;
  exp: number;
  expired: boolean;
}

/** The claims of a token signed by this double, or null when the signature does not hold. */
export function verifyAccessToken(token: string | undefined | null): VerifiedToken | null {
  if (!token) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = Buffer.from(signature(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (typeof claims.memberId !== 'string' || typeof claims.exp !== 'number') return null;
    return { memberId: claims.memberId, exp: claims.exp, expired: claims.exp * 1000 <= Date.now() };
  } catch {
    return null;
  }
}

/** Issues a token pair for a member, as sign-in and refresh answer it. */
export function issueTokenPair(state: GatewayState, memberId: string, expiresInSeconds?: number) {
  const area = tokenArea(state);
  const ttl = expiresInSeconds ?? area.accessTokenTtlSeconds;
  const refreshToken = `rt-${randomUUID()}`;
  area.refreshTokens[refreshToken] = memberId;
  return {
    accessToken: signAccessToken(memberId, Math.floor(Date.now() / 1000) + ttl),
    refreshToken,
    expiresIn: ttl,
  };
}

/** The member of a request's valid, unexpired bearer, or null. */
export function bearerMember(authorization: string | string[] | undefined): string | null {
  const header = Array.isArray(authorization) ? authorization[0] : authorization;
  const match = /^Bearer (.+)$/i.exec(header ?? '');
  const verified = verifyAccessToken(match?.[1]);
  return verified && !verified.expired ? verified.memberId : null;
}
