import type {
  PermissionName,
  PermissionStatus,
  PermissionsFacility,
  RequestOptions,
} from './types';

/**
 * The browser grants little up front: the file input needs no camera or photo permission, the
 * Notification API answers for notifications, and everything else starts as "denied" (askable).
 * The statuses live here so Node tests can set them and script the answers to requests.
 */
export const state = {
  statuses: new Map<PermissionName, PermissionStatus>(),
  answers: new Map<PermissionName, PermissionStatus>(),
  requests: [] as { names: PermissionName[]; options?: RequestOptions }[],
  failure: null as Error | null,
  // Browsers have no app page in the system settings; Node tests count the openings.
  settingsAvailable: typeof document === 'undefined',
  settingsOpened: 0,
};

function browserStatus(name: PermissionName): PermissionStatus | undefined {
  // A browser lists no address book; where it has the contact picker, the picker asks the
  // member each time, so access counts as given, and without it there is nothing to ask for.
  if (name === 'contacts' || name === 'readContacts') {
    const picker = (globalThis.navigator as { contacts?: { select?: unknown } } | undefined)
      ?.contacts;
    return typeof picker?.select === 'function' ? 'granted' : 'unavailable';
  }
  if (name === 'notifications' && typeof Notification !== 'undefined') {
    return Notification.permission === 'granted'
      ? 'granted'
      : Notification.permission === 'denied'
        ? 'blocked'
        : 'denied';
  }
  return undefined;
}

function statusOf(name: PermissionName): PermissionStatus {
  return state.statuses.get(name) ?? browserStatus(name) ?? 'denied';
}

const LOCATION_NAMES: PermissionName[] = [
  'locationAlways',
  'locationWhenInUse',
  'coarseLocation',
  'fineLocation',
];

/** The browser's own answer for the position, which a page can read without prompting. */
async function browserLocationStatus(): Promise<PermissionStatus | undefined> {
  const query = typeof navigator !== 'undefined' ? navigator.permissions?.query : undefined;
  if (!query) return undefined;
  try {
    const { state: answer } = await navigator.permissions.query({ name: 'geolocation' });
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'blocked' : 'denied';
  } catch {
    return undefined;
  }
}

async function checkedStatusOf(name: PermissionName): Promise<PermissionStatus> {
  if (!state.statuses.has(name) && LOCATION_NAMES.includes(name)) {
    const answer = await browserLocationStatus();
    if (answer) return answer;
  }
  return statusOf(name);
}

async function askBrowser(name: PermissionName): Promise<PermissionStatus | undefined> {
  if (name === 'notifications' && typeof Notification !== 'undefined') {
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'blocked' : 'denied';
  }
  if (
    typeof document !== 'undefined' &&
    ['camera', 'photoLibrary', 'readExternalStorage', 'writeExternalStorage'].includes(name)
  ) {
    return 'granted';
  }
  return undefined;
}

export const permissions: PermissionsFacility = {
  async check(names) {
    if (state.failure) throw state.failure;
    const statuses = await Promise.all(
      names.map(async (name) => [name, await checkedStatusOf(name)] as const),
    );
    return Object.fromEntries(statuses);
  },
  async request(names, options) {
    if (state.failure) throw state.failure;
    state.requests.push({ names: [...names], options });
    const out: Partial<Record<PermissionName, PermissionStatus>> = {};
    for (const name of names) {
      const current = statusOf(name);
      let next: PermissionStatus = current;
      if (current === 'denied') {
        next = state.answers.get(name) ?? (await askBrowser(name)) ?? 'blocked';
        state.statuses.set(name, next);
      }
      out[name] = next;
    }
    return out;
  },
  async openSettings() {
    if (!state.settingsAvailable) throw new Error('settings cannot be opened here');
    state.settingsOpened += 1;
  },
};

export default permissions;
export type { PermissionName, PermissionStatus, PermissionsFacility, RequestOptions };
