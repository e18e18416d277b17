import { Config } from 'config';

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? null : parsed.origin;
  } catch {
    return null;
  }
}

/**
 * Whether a request to this address may carry the member's credentials (bearer, device id):
 * only when its origin (scheme, host and port) is one of the service's hosts. Anything else
 * (media hosts, shared links, relative or unparsable addresses) goes without them.
 */
export function isServiceUrl(url: string): boolean {
  const origin = originOf(url);
  if (!origin) return false;
  const allowed = (Config.SERVICE_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean)
    .map((host) => originOf(host));
  return allowed.includes(origin);
}
