import { setting } from './settings';

export const ENVIRONMENT = {
  staging: 'staging',
  production: 'production',
} as const;
export type Environment = (typeof ENVIRONMENT)[keyof typeof ENVIRONMENT];

export const EDITIONS = [
  'quessa',
  'brenholm',
  'krun',
  'pelgrave',
  'oru',
  'ismo',
  'whitelabel',
] as const;
export type Edition = (typeof EDITIONS)[number];

/** The build settings the app reads; every value is a text fixed at build time. */
export interface ConfigRecord {
  ENV: string;
  THEME: string;
  /** The edition name under its own lower-case key, as the typography reads it. */
  theme: string;
  DEVICE_GATEWAY_URL: string;
  /** The time limit of one REST call in milliseconds, after which it fails. */
  HTTP_TIMEOUT_MS: string;
  /** Comma-separated origins that may receive the member's credentials. */
  SERVICE_HOSTS: string;
  /** The service's web host, which serves the request categories' pictures under "/assets/". */
  SERVICE_WEB_HOST: string;
  BUSINESS_PUBLISHABLE_KEY?: string;
  MIXPANEL_TOKEN: string;
  HAS_INTERCOM: string;
  HAS_DARK_MODE: string;
  PUSH_KEY: string;
  PUSH_CLUSTER: string;
  /**
   * Where the realtime socket connects when it is not the cluster's own host: the local build
   * points it at the gateway double. Empty for real builds, which use `PUSH_CLUSTER`.
   */
  PUSH_HOST: string;
  PUSH_PORT: string;
  /** "false" only for the local double; real builds always use TLS. */
  PUSH_TLS: string;
  BRANCH_HOST: string;
  /** "gateway" reads the remote configuration tree from the gateway double; "firebase" from Firebase. */
  REMOTE_CONFIG: string;
  FIREBASE_DATABASE_URL: string;
  FIREBASE_API_KEY: string;
  FIREBASE_PROJECT_ID: string;
  APP_STORE_URL: string;
  /** Base address of the public maps web service (place suggestions and geocoding). */
  MAPS_API_BASE_URL: string;
  /** The maps service's key, sent as its "key" parameter; the default is the double's dev-only key. */
  MAPS_API_KEY: string;
  /** Where members write when the support chat cannot be reached. */
  MEMBER_SUPPORT_EMAIL: string;
  PLATFORM_OS: string;
  /** Pages in the chat's web view hand a text to the composer by navigating under this address. */
  CHAT_SENTINEL_PREFIX: string;
  /**
   * Base address of the card gateway's API, where the card form asks for a card token
   * ("/v1/tokens"); the local build asks the gateway double, which also answers that path.
   */
  CARD_GATEWAY_URL: string;
  /**
   * Base address (scheme and host, no trailing "/") of the image host that serves the feature
   * cards' markup and pictures; the local build points it at the gateway double. Empty: none.
   */
  IMAGE_HOST_URL: string;
}

/** The card gateway's own API, for builds whose device gateway is not the local double. */
export const CARD_GATEWAY_API_URL = 'https://api.stripe.com';

/** The local build talks to the gateway double on loopback. */
export const LOCAL_GATEWAY_URL = 'http://127.0.0.1:4010';

/** The maps key the gateway double accepts; real builds set their own. */
export const LOCAL_MAPS_API_KEY = 'local-maps-dev-only-key';

/** Per-edition defaults; a build overrides any of them with a QM_* environment variable. */
const editionDefaults: Record<Edition, Partial<ConfigRecord>> = {
  quessa: { HAS_DARK_MODE: 'true', BRANCH_HOST: 'quessa.app.link' },
  brenholm: { BRANCH_HOST: 'brenholm.app.link' },
  krun: { BRANCH_HOST: 'krun.app.link' },
  pelgrave: { BRANCH_HOST: 'pelgrave.app.link' },
  oru: { BRANCH_HOST: 'oru.app.link' },
  ismo: { BRANCH_HOST: 'ismo.app.link' },
  whitelabel: { BRANCH_HOST: 'whitelabel.app.link' },
};

const environmentDefaults: Record<Environment, Partial<ConfigRecord>> = {
  staging: { REMOTE_CONFIG: 'gateway' },
  production: { REMOTE_CONFIG: 'firebase' },
};

export function buildConfig(read: (name: string) => string | undefined = setting): ConfigRecord {
  const env = read('ENV') ?? ENVIRONMENT.staging;
  const theme = read('THEME') ?? 'quessa';
  const gateway = read('DEVICE_GATEWAY_URL') ?? LOCAL_GATEWAY_URL;
  const socket = localSocketOf(gateway);
  const base: ConfigRecord = {
    ENV: env,
    THEME: theme,
    theme,
    DEVICE_GATEWAY_URL: gateway,
    HTTP_TIMEOUT_MS: '30000',
    SERVICE_HOSTS: originOf(gateway),
    SERVICE_WEB_HOST: originOf(gateway),
    // Publishable keys identify the business and are sent in clear by design; still a setting.
    BUSINESS_PUBLISHABLE_KEY: 'pk_local_quessa',
    MIXPANEL_TOKEN: 'local-analytics-token',
    HAS_INTERCOM: 'false',
    HAS_DARK_MODE: '',
    PUSH_KEY: 'local-push-key',
    PUSH_CLUSTER: 'local',
    PUSH_HOST: socket?.host ?? '',
    PUSH_PORT: socket?.port ?? '',
    PUSH_TLS: socket?.tls ?? 'true',
    BRANCH_HOST: 'quessa.app.link',
    REMOTE_CONFIG: 'gateway',
    FIREBASE_DATABASE_URL: '',
    FIREBASE_API_KEY: '',
    FIREBASE_PROJECT_ID: '',
    APP_STORE_URL: 'https://apps.apple.com/app/id0000000000',
    // The local build asks the gateway double, which also answers the maps service's paths.
    MAPS_API_BASE_URL: originOf(gateway),
    MAPS_API_KEY: LOCAL_MAPS_API_KEY,
    MEMBER_SUPPORT_EMAIL: 'members@quessa.com',
    PLATFORM_OS: 'ios',
    // A reserved name that never resolves, so a sentinel address cannot load anywhere.
    CHAT_SENTINEL_PREFIX: 'http://chat-sentinel.quessa.invalid/',
    // The double stands in for the card gateway too, on loopback only: a real device gateway
    // never answers the card gateway's paths, so any other build asks the gateway itself.
    CARD_GATEWAY_URL: socket ? originOf(gateway) : CARD_GATEWAY_API_URL,
    // Only the local double stands in for the image host; any other build names its own.
    IMAGE_HOST_URL: socket ? originOf(gateway) : '',
    ...(environmentDefaults[env as Environment] ?? {}),
    ...(editionDefaults[theme as Edition] ?? {}),
  };
  const out: Record<string, string | undefined> = { ...base };
  for (const name of Object.keys(base)) {
    const value = read(name);
    if (value !== undefined) out[name] = value;
  }
  // An explicitly empty publishable key means "none": the header is then left out.
  if (out.BUSINESS_PUBLISHABLE_KEY === '') delete out.BUSINESS_PUBLISHABLE_KEY;
  out.theme = out.THEME;
  return out as unknown as ConfigRecord;
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** The gateway double on loopback also serves the realtime socket, on its own port. */
function localSocketOf(gateway: string): { host: string; port: string; tls: string } | null {
  try {
    const url = new URL(gateway);
    if (!LOOPBACK_HOSTS.includes(url.hostname)) return null;
    const tls = url.protocol === 'https:';
    return { host: url.hostname, port: url.port || (tls ? '443' : '80'), tls: String(tls) };
  } catch {
    return null;
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/** The build settings of this build. Tests may change fields through `overrideConfig`. */
export const Config: ConfigRecord = buildConfig();

const pristine: ConfigRecord = { ...Config };

/** Test hook: replaces some settings; `restoreConfig` puts the build's values back. */
export function overrideConfig(values: Partial<Record<keyof ConfigRecord, string | undefined>>) {
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) delete (Config as unknown as Record<string, unknown>)[key];
    else (Config as unknown as Record<string, unknown>)[key] = value;
  }
}

export function restoreConfig() {
  for (const key of Object.keys(Config)) delete (Config as unknown as Record<string, unknown>)[key];
  Object.assign(Config, pristine);
}
