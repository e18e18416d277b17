/**
 * The channels app the double plays. The key is what the app's local build connects with
 * (`PUSH_KEY`); the secret signs channel authorisations and the HTTP API's requests. Both are
 * dev-only defaults that a setting replaces; no real app's secret ever belongs here.
 */
export interface RealtimeSettings {
  appId: string;
  key: string;
  secret: string;
  /** Seconds of silence after which the client is expected to ping (sent in the handshake). */
  activityTimeoutSeconds: number;
  /** Seconds the double waits for any message after its own ping before it closes the socket. */
  pongTimeoutSeconds: number;
}

function positive(value: string | undefined, fallback: number) {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

export function realtimeSettings(
  env: Record<string, string | undefined> = process.env,
): RealtimeSettings {
  return {
    appId: env.GATEWAY_REALTIME_APP_ID || 'quessa-local',
    key: env.GATEWAY_REALTIME_KEY || 'local-push-key',
    secret: env.GATEWAY_REALTIME_SECRET || 'gateway-double-dev-only-realtime-secret',
    activityTimeoutSeconds: positive(env.GATEWAY_REALTIME_ACTIVITY_TIMEOUT, 120),
    pongTimeoutSeconds: positive(env.GATEWAY_REALTIME_PONG_TIMEOUT, 30),
  };
}
